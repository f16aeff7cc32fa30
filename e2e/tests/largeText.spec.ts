import { test } from '../support/test.ts';
import { expectReadableAt, useTextScale } from '../support/textScale.ts';
import { walks } from '../support/walks.ts';

// The largest text scale a phone's settings offer without its accessibility sizes (Android's
// largest, 200 %): every page and sheet the journeys reach must still show its text in full.
// LUMORA_TEXT_SCALE walks at another factor for review (3.1 is the largest iOS size).
const SCALE = Number(process.env.LUMORA_TEXT_SCALE) || 2;

test.describe(`at a text scale of ${SCALE}`, () => {
  for (const walk of walks)
    test(walk.name, async ({ page, context, baseURL }) => {
      await useTextScale(context, SCALE);
      await walk.run(page, context, baseURL!, expectReadableAt(SCALE));
    });
});
