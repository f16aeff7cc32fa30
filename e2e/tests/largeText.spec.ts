import { test } from '../support/test.ts';
import { expectReadableAt, useTextScale } from '../support/textScale.ts';
import { walks } from '../support/walks.ts';

// The largest text scale a phone's settings offer without its accessibility sizes (Android's
// largest, 200 %): every page and sheet the journeys reach must still show its text in full.
const LARGEST = 2;

test.describe('at the largest text scale', () => {
  for (const walk of walks)
    test(walk.name, async ({ page, context, baseURL }) => {
      await useTextScale(context, LARGEST);
      await walk.run(page, context, baseURL!, expectReadableAt(LARGEST));
    });
});
