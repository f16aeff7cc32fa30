import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// Icon components load their font themselves in an async mount step nobody awaits, so a slow
// font ("12000ms timeout exceeded") became an uncaught rejection. Loading the icon fonts here
// first, with the failure caught, means the icons find their font registered and never load it.
export function preloadIconFonts(): Promise<void> {
  try {
    return Font.loadAsync({ ...Ionicons.font, ...MaterialIcons.font }).catch((error: unknown) => {
      console.log(`icon fonts not loaded: ${String(error)}`);
    });
  } catch (error) {
    console.log(`icon fonts not loaded: ${String(error)}`);
    return Promise.resolve();
  }
}
