/*
 * Sums the accessibility engine's log (LUMORA_AXE_LOG) into elements per rule and impact.
 *   LUMORA_AXE_LOG=/tmp/axe.jsonl npx playwright test tests/accessibility.spec.ts
 *   npx tsx e2e/scripts/axeCounts.ts /tmp/axe.jsonl
 */
import { readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file) throw new Error('usage: axeCounts.ts <log>');
const totals = new Map<string, number>();
const views = new Set<string>();
for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
  const { view, counts } = JSON.parse(line) as {
    view: string;
    counts: { rule: string; impact: string; nodes: number }[];
  };
  views.add(view);
  for (const c of counts)
    totals.set(`${c.rule} (${c.impact})`, (totals.get(`${c.rule} (${c.impact})`) ?? 0) + c.nodes);
}
console.log(`${views.size} views`);
for (const [rule, n] of [...totals].sort((a, b) => b[1] - a[1]))
  console.log(`${String(n).padStart(5)}  ${rule}`);
