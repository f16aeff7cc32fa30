/**
 * Checks the web analytics module in both build modes, where development keeps and logs notes and
 * a release does neither. Each test loads a fresh copy of the module with the development flag
 * already set, then runs the same long session on it. That session overflows the kept list, so the
 * limit and the order are tested together.
 */
type StandIn = typeof import('../analytics.web');

/** A fresh copy of the stand-in, run as a development build or a release, with its log lines. */
function standIn(development: boolean): StandIn & { lines: string[] } {
  (globalThis as { __DEV__?: boolean }).__DEV__ = development;
  const lines: string[] = [];
  let mod!: StandIn;
  jest.isolateModules(() => {
    (jest.requireActual('../../utils/log') as typeof import('../../utils/log')).setLogSink((line) =>
      lines.push(line),
    );
    mod = jest.requireActual('../analytics.web');
  });
  return { ...mod, lines };
}

describe('the web analytics stand-in', () => {
  const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = wasDev;
  });

  /** A session longer than the kept list: many screen views, then one event. */
  async function longSession({ ANALYTICS_NOTES_KEPT, logEvent, logScreenView }: StandIn) {
    for (let i = 0; i < ANALYTICS_NOTES_KEPT + 30; i++) await logScreenView(`page-${i}`);
    await logEvent('sponsor_click', { go_to: 'webbrowser' });
  }

  it('in development logs every call and keeps the latest, in order', async () => {
    const dev = standIn(true);
    await longSession(dev);
    const notes = dev.recentAnalytics();
    expect(notes).toHaveLength(dev.ANALYTICS_NOTES_KEPT);
    // The session makes 31 more notes than are kept, 30 extra views and one event, so page-0 to
    // page-30 have dropped out.
    expect(notes[0]).toBe('Analytics screen view: page-31');
    expect(notes.at(-1)).toBe('Analytics event: sponsor_click {"go_to":"webbrowser"}');
    expect(dev.lines).toHaveLength(dev.ANALYTICS_NOTES_KEPT + 31);
    expect(dev.lines.at(-1)).toBe(notes.at(-1));
  });

  it('in a release keeps and logs nothing, however long the session', async () => {
    const release = standIn(false);
    await longSession(release);
    expect(release.recentAnalytics()).toEqual([]);
    expect(release.lines).toEqual([]);
  });
});
