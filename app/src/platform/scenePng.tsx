import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Image, LinearGradient, Rect, Stop, Text } from 'react-native-svg';
import { base64Decode } from '../function/base64';
import type { Scene, SceneItem, SceneWeight } from '../utils/pictureScene';

// On a phone the picture is an SVG drawn once off-screen and read back as PNG. The drawing must
// be laid out to take the picture's size in pixels, since the library reads what it has drawn.
const FAMILY: Record<SceneWeight, string> = {
  regular: 'Kanit_400Regular',
  medium: 'Kanit_500Medium',
  semibold: 'Kanit_600SemiBold',
  bold: 'Kanit_700Bold',
};

interface Job {
  scene: Scene;
  done: (png: Uint8Array | null) => void;
}

let jobs: Job[] = [];
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => jobs[0] ?? null;
function finish(job: Job, png: Uint8Array | null) {
  jobs = jobs.filter((j) => j !== job);
  listeners.forEach((l) => l());
  job.done(png);
}

// A drawing the library never reports back on must not hold the share button forever.
const TIMEOUT_MS = 8000;

/** The scene as PNG bytes; null when it could not be drawn. Never rejects. */
export function renderScenePng(scene: Scene): Promise<Uint8Array | null> {
  if (listeners.size === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const job: Job = { scene, done: resolve };
    setTimeout(() => {
      if (jobs.includes(job)) finish(job, null);
    }, TIMEOUT_MS);
    jobs = [...jobs, job];
    listeners.forEach((l) => l());
  });
}

function Item({ item, index }: { item: SceneItem; index: number }) {
  switch (item.kind) {
    case 'rect':
      return (
        <Rect
          x={item.x}
          y={item.y}
          width={item.width}
          height={item.height}
          rx={item.radius ?? 0}
          fill={typeof item.fill === 'string' ? item.fill : `url(#fill${index})`}
        />
      );
    case 'circle':
      return (
        <Circle
          cx={item.cx}
          cy={item.cy}
          r={item.r}
          fill={item.fill}
          stroke={item.stroke}
          strokeWidth={item.stroke ? 2 : 0}
        />
      );
    case 'text':
      return (
        <Text
          x={item.x}
          y={item.y}
          fontSize={item.size}
          fontFamily={FAMILY[item.weight]}
          fill={item.color}
          textAnchor={item.align === 'center' ? 'middle' : 'start'}
        >
          {item.text}
        </Text>
      );
    case 'image':
      return (
        <Image
          x={item.x}
          y={item.y}
          width={item.width}
          height={item.height}
          href={item.picture as number}
        />
      );
  }
}

function Drawing({ job }: { job: Job }) {
  const ref = useRef<Svg>(null);
  const { scene } = job;
  const ratio = PixelRatio.get();
  useEffect(() => {
    // One frame for the pictures to be decoded before the drawing is read.
    const timer = setTimeout(() => {
      const svg = ref.current;
      if (!svg) return finish(job, null);
      svg.toDataURL(
        (base64) => {
          try {
            finish(job, base64Decode(base64));
          } catch {
            finish(job, null);
          }
        },
        { width: scene.width, height: scene.height },
      );
    }, 150);
    return () => clearTimeout(timer);
  }, [job, scene]);
  return (
    <Svg
      ref={ref}
      width={scene.width / ratio}
      height={scene.height / ratio}
      viewBox={`0 0 ${scene.width} ${scene.height}`}
    >
      <Defs>
        {scene.items.map((item, i) =>
          item.kind === 'rect' && typeof item.fill !== 'string' ? (
            <LinearGradient key={i} id={`fill${i}`} x1="0" y1="0" x2="0" y2="1">
              {item.fill.gradient.map((colour, s, all) => (
                <Stop
                  key={s}
                  offset={all.length > 1 ? s / (all.length - 1) : 0}
                  stopColor={colour}
                />
              ))}
            </LinearGradient>
          ) : null,
        )}
      </Defs>
      {scene.items.map((item, i) => (
        <Item key={i} item={item} index={i} />
      ))}
    </Svg>
  );
}

/** Mounted once at the root: draws the pictures asked for, out of sight. */
export function ScenePictureHost() {
  const job = useSyncExternalStore(subscribe, current, current);
  if (!job) return null;
  return (
    <View
      style={styles.away}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Drawing job={job} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Beyond the screen's left edge: laid out and drawable, never seen.
  away: { position: 'absolute', left: -20000, top: 0 },
});
