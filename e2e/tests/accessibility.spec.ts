import { test } from '../support/test.ts';
import { expectAccessible } from '../support/axe.ts';
import { walks } from '../support/walks.ts';

// A view with a violation of any impact fails its walk but the walk goes on, so one run lists
// them all.
test.describe('accessibility', () => {
  for (const walk of walks)
    test(walk.name, async ({ page, context, baseURL }) => {
      await walk.run(page, context, baseURL!, expectAccessible);
    });
});
