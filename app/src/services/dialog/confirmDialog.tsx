/*
 * Draws a dialog's card from its props alone and holds no state. Whoever opens the dialog supplies
 * the buttons, and a press runs nothing but that button's onPress, so a button meant to close the
 * dialog has to call close itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';

export interface DialogButton {
  label: string;
  onPress: () => void;
  bold?: boolean;
  underline?: boolean;
  color?: string;
}

export interface ConfirmDialogProps {
  title: string;
  /** Extra content between the title and the buttons. */
  children?: ReactNode;
  /** One button is centred; two are spread to both ends. */
  buttons: DialogButton[];
}

/** The plain dialog card: a title and one or two text buttons. */
export function ConfirmDialog({ title, children, buttons }: ConfirmDialogProps) {
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
      <View
        style={[
          styles.buttons,
          { justifyContent: buttons.length > 1 ? 'space-between' : 'center' },
        ]}
      >
        {buttons.map((button) => {
          // Only a missing color falls back to the default ink; an empty string would be passed on
          // as it is.
          const text: TextStyle = {
            color: button.color ?? ColorHelper.primaryInkColor,
            textDecorationLine: button.underline ? 'underline' : 'none',
          };
          // The label doubles as the React key, so two buttons of one dialog need different
          // labels.
          return (
            <Pressable
              key={button.label}
              onPress={button.onPress}
              style={styles.button}
              accessibilityRole="button"
            >
              <AppText weight={button.bold ? 'bold' : 'regular'} style={[styles.buttonText, text]}>
                {button.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The host's centred frame pads 24 on each side: a 360-wide screen gives a card of 312, while an
 * 800-wide one would give 752 and is held at 420.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorHelper.white,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: 16, textAlign: 'center', color: ColorHelper.black },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 16 },
});
