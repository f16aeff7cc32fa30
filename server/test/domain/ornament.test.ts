import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ornatePosterSvg } from '../../src/domain/ornament.ts';

const moon = {
  width: 1080,
  height: 1920,
  from: '#1A237E',
  to: '#9FA8DA',
  subject: { icon: 'full-moon', around: [{ icon: 'cloud', dx: -0.3, dy: 0.2, size: 0.2 }] },
  title: 'จันทร์เพ็ญ',
  frame: true,
};

test('a moving picture loops in its 4 s video; a still one does not move', () => {
  const moving = ornatePosterSvg({ ...moon, motion: true });
  const durations = [...moving.matchAll(/dur="([\d.]+)s"/g)].map((m) => Number(m[1]));
  assert.ok(durations.length > 40, 'stars, rays, halo, subject, ring and cloud all move');
  // A movement whose period does not divide the loop jumps where the video starts again.
  assert.deepEqual(
    durations.filter((d) => !Number.isInteger(4 / d)),
    [],
  );
  assert.equal(moving.match(/repeatCount="indefinite"/g)?.length, durations.length);

  const still = ornatePosterSvg(moon);
  assert.doesNotMatch(still, /<animate/);
  // The same drawing: the moving one only adds its movements.
  const strip = (svg: string) =>
    svg
      .replace(/<animate[^>]*\/>/g, '')
      .replace(/<g>|<\/g>|<g transform="translate\([^"]*\)">/g, '')
      .replace(/><\/circle>/g, '/>');
  assert.equal(strip(moving), strip(still));
});
