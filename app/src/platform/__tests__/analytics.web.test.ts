import { ANALYTICS_NOTES_KEPT, logEvent, logScreenView, recentAnalytics } from '../analytics.web';

describe('the web analytics stand-in', () => {
  it('keeps only the latest calls, in order', async () => {
    for (let i = 0; i < ANALYTICS_NOTES_KEPT + 30; i++) await logScreenView(`page-${i}`);
    await logEvent('sponsor_click', { go_to: 'webbrowser' });
    const notes = recentAnalytics();
    expect(notes).toHaveLength(ANALYTICS_NOTES_KEPT);
    expect(notes[0]).toBe('Analytics screen view: page-31');
    expect(notes.at(-1)).toBe('Analytics event: sponsor_click {"go_to":"webbrowser"}');
  });
});
