/** Compares dotted version texts by their numbers ("1.10.0" > "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => {
        const m = /^\d+/.exec(p);
        return m ? Number(m[0]) : 0;
      });
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A version text the check can read: numbers joined by dots, with an optional suffix such as "-beta". */
export function isVersionText(v: string): boolean {
  return /^\d+(\.\d+)*([-+][0-9A-Za-z.-]+)?$/.test(v.trim());
}
