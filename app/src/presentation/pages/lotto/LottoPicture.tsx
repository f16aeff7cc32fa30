import { Picture } from '../../../widget/picture';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export const STAND_IN_HEIGHT = 300;

export interface LottoPictureProps {
  uri: string;
  width: number;
  /** Keep a 300-high empty box in its place until the picture shows. */
  standIn?: boolean;
  testID?: string;
  /** What a screen reader says for the picture. */
  label?: string;
}

/** A service picture across the given width at its own proportions; nothing while missing or broken. */
export function LottoPicture({ uri, width, standIn = false, testID, label }: LottoPictureProps) {
  const [loaded, setLoaded] = useState<{ uri: string; aspect: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const aspect = loaded?.uri === uri ? loaded.aspect : null;
  const broken = uri === '' || failed === uri;
  const box =
    standIn && aspect === null ? <View style={{ width, height: STAND_IN_HEIGHT }} /> : null;
  if (broken) return box;
  return (
    <View testID={testID}>
      {box}
      <Picture
        source={{ uri }}
        // Until its size is known the picture loads out of the way, taking no room.
        style={aspect === null ? styles.loading : { width, height: width / aspect }}
        contentFit="cover"
        accessibilityLabel={label}
        onLoad={({ source }) => {
          const ratio = source.width > 0 && source.height > 0 ? source.width / source.height : 1;
          setLoaded({ uri, aspect: ratio });
        }}
        onError={() => setFailed(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
