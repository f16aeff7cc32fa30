import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { dialogEntryClosed, dialogEntryOpened } from '../../platform/dialogHistory';

export interface DialogOptions {
  kind: 'center' | 'sheet';
  /** Tapping outside (or the system back action) closes the dialog without a value. */
  dismissible: boolean;
  /** No dimming behind the dialog. */
  transparentBackdrop?: boolean;
  /** The short Thai name a screen reader announces when the dialog opens. */
  label: string;
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (value?: unknown) => void;
}

let nextId = 1;
let dialogs: OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a dialog above every page. Resolves with the value passed to `close`, or undefined when
 * it was closed without one (outside tap, back action). Closing twice has no further effect.
 */
export function openDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const finish = (value?: unknown) => {
      closed = true;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    const close = (value?: unknown) => {
      if (closed) return;
      dialogEntryClosed(id);
      finish(value);
    };
    // The browser's back key took the dialog's history entry away.
    const left = () => {
      if (closed) return;
      if (options.dismissible) finish();
      else dialogEntryOpened(id, left);
    };
    publish([...dialogs, { id, render: render as OpenDialog['render'], options, close }]);
    dialogEntryOpened(id, left);
  });
}

/** Closes every open dialog, e.g. when the whole navigation stack is replaced. */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs]) dialog.close();
}

const SHEET_DURATION = 250;
/** How long after opening a tap on the backdrop is taken as the opening tap's twin. */
export const BACKDROP_GRACE_MS = 300;

function SheetPanel({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Whether the dialog has been open past its opening moment. A dialog's own dimmed ground (one
 * drawn by its content) asks this before it closes on a tap, as the host's backdrop does.
 */
export function useOpeningGrace(): () => boolean {
  const openedAt = useRef<number | null>(null);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  return () => openedAt.current !== null && Date.now() - openedAt.current >= BACKDROP_GRACE_MS;
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const { kind, dismissible, transparentBackdrop, label } = dialog.options;
  const content = dialog.render(dialog.close);
  const dismiss = () => {
    if (dismissible) dialog.close();
  };
  // The second tap of the double tap that opened the dialog lands on its backdrop: ignored.
  const settled = useOpeningGrace();
  const backdropTap = () => {
    if (settled()) dismiss();
  };
  // The phones' readers are told which dialog opened (the web build reads the dialog's name).
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(label);
  }, [label]);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      aria-label={label}
    >
      {/* The web build traps focus inside the modal; on iOS this keeps VoiceOver inside it. */}
      <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
        {/* Only a large tap target: screen readers close through the dialog's own buttons or back. */}
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: transparentBackdrop ? 'transparent' : BACKDROP },
          ]}
          onPress={backdropTap}
        />
        {kind === 'sheet' ? (
          <SheetPanel>{content}</SheetPanel>
        ) : (
          <View style={styles.center}>{content}</View>
        )}
      </View>
    </Modal>
  );
}

const BACKDROP = 'rgba(0, 0, 0, 0.54)';

/** Mounted once by the root; shows every open dialog, the latest on top. */
export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  return (
    <>
      {open.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // box-none: taps beside the content fall through to the backdrop.
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  sheet: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
