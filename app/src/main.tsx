import {
  Kanit_400Regular,
  Kanit_500Medium,
  Kanit_600SemiBold,
  Kanit_700Bold,
  useFonts,
} from '@expo-google-fonts/kanit';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureRoot } from './platform/gestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installPointerDragScroll } from './platform/dragScroll';
import { initFirebase } from './platform/firebase';
import { waitForFontsBeforeFirstPaint } from './platform/fontLoading';
import { preloadIconFonts } from './platform/iconFonts';
import { lockPortrait } from './platform/orientation';
import { installPhoneColumn } from './platform/phoneColumn';
import { ScenePictureHost } from './platform/scenePng';
import { installTextScale } from './platform/textScale';
import { sendStartUpRequests } from './presentation/pages/start/startUpRequests';
import { AppNavigator } from './routing/AppNavigator';
import { DialogHost } from './services/dialog/dialogHost';
import { NotificationService } from './services/notification/notificationService';
import { installReminderTaps } from './services/notification/reminders';
import { LoadingOverlay } from './services/overlay/loadingOverlay';

export interface StartUpResult {
  /** False when Firebase could not start: push and analytics then only log. */
  firebase: boolean;
}

function step<T>(name: string, run: () => T, fallback: T): T {
  try {
    return run();
  } catch (error) {
    // A failed step is logged and skipped, so the app still opens.
    console.log(`start-up step "${name}" failed: ${String(error)}`);
    return fallback;
  }
}

/**
 * Prepares the platform before the root is shown. Dates need no set-up: they are always
 * formatted with the app's own Thai tables.
 */
export async function startUp(): Promise<StartUpResult> {
  if (__DEV__) {
    // Web-view contents are debuggable in development builds through the adapter's
    // webviewDebuggingEnabled; the request-logging service-worker client has no counterpart.
    console.log('web view: service-worker request logging is not available, skipped');
  }
  // First: the answers the first screen waits for are on their way while the rest starts.
  void step('early requests', sendStartUpRequests, Promise.resolve([])).catch((error: unknown) =>
    console.log(`early requests failed: ${String(error)}`),
  );
  step('drag scrolling', installPointerDragScroll, () => {});
  step('text scale', installTextScale, undefined);
  step('phone column', installPhoneColumn, undefined);
  // Not awaited: icons draw as soon as their font is there, and a slow one is never an error.
  step('icon fonts', preloadIconFonts, Promise.resolve());
  const firebase = step('firebase', initFirebase, false);
  return { firebase };
}

// A font that never arrives must not keep the app blank; system text is better than none.
export const FONT_TIMEOUT_MS = 4000;

function useKanitFonts(): boolean {
  const [loaded, error] = useFonts({
    Kanit_400Regular,
    Kanit_500Medium,
    Kanit_600SemiBold,
    Kanit_700Bold,
  });
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (error) console.log(`Kanit fonts failed to load: ${String(error)}`);
  }, [error]);
  useEffect(() => {
    if (timedOut && !loaded && !error)
      console.log('Kanit fonts still loading, starting with system fonts');
  }, [timedOut, loaded, error]);
  return !waitForFontsBeforeFirstPaint || loaded || error !== null || timedOut;
}

const LOADING_LABEL = 'กำลังโหลด';
const subscribeOverlay = (onChange: () => void) => LoadingOverlay.subscribe(onChange);
const overlayVisible = () => LoadingOverlay.visible;

/** The app-wide spinner; it never takes touches. */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(subscribeOverlay, overlayVisible, overlayVisible);
  // Said once each time it appears; it takes no focus, since it never blocks the page either.
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(LOADING_LABEL);
  }, [visible]);
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View
        style={styles.spinnerBox}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_LABEL}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </View>
  );
}

export function MyApp() {
  const fontsReady = useKanitFonts();

  useEffect(() => {
    lockPortrait();
    // Not awaited: the token arrives whenever the push service has it.
    void new NotificationService().initialized();
    return installReminderTaps();
  }, []);

  if (!fontsReady) return null;
  return <AppTree />;
}

// Kept apart from the font state: a font arriving (or its time limit passing) while the first
// screen is being drawn must not draw the whole app again. Text takes a late font by itself.
const AppTree = memo(function AppTree() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {/* The page shown is the document's one main landmark; dialogs are regions of their own. */}
        <View role="main" style={styles.fill}>
          <AppNavigator />
          <LoadingOverlayHost />
        </View>
        <DialogHost />
        <ScenePictureHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
});

/** The root component: runs the start-up steps once, then shows MyApp. */
export function main() {
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      startUp()
        .catch((error: unknown) => console.log(`start-up failed: ${String(error)}`))
        .finally(() => setStarted(true));
    }, []);
    return started ? <MyApp /> : null;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  spinnerBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 10,
    padding: 20,
  },
});
