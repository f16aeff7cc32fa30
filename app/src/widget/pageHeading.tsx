import { StyleSheet } from 'react-native';
import { AppText } from './appText';

/**
 * The page's top heading for a page whose title is drawn in a picture or a frame: read by screen
 * readers, taking no room on the screen.
 */
export function HiddenPageHeading({ children }: { children: string }) {
  return (
    <AppText role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
