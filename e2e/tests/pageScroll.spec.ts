import { test } from '../support/test.ts';
import { expectReachable } from '../support/scrollReach.ts';
import { useTextScale } from '../support/textScale.ts';
import { walks } from '../support/walks.ts';

// Every page and sheet the journeys reach scrolls when its content is taller than the screen:
// on a tall and a short phone, at text scale 1 and at the largest (2).
const screens = [
  { width: 390, height: 844 },
  { width: 390, height: 640 },
];
const scales = [1, 2];

for (const screen of screens)
  for (const scale of scales)
    test.describe(`${screen.width}×${screen.height} at text scale ${scale}`, () => {
      test.use({ viewport: screen });
      for (const walk of walks)
        test(walk.name, async ({ page, context, baseURL }) => {
          test.setTimeout(120_000);
          if (scale !== 1) await useTextScale(context, scale);
          const tag = `${screen.height}-x${scale}`;
          await walk.run(page, context, baseURL!, expectReachable(tag));
        });
    });
