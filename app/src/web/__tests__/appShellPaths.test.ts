import { isAppShellPath } from '../appShellPaths';

describe('isAppShellPath', () => {
  it.each([
    ['/', true],
    ['/promotion', true],
    ['/promotion/', true],
    ['/package', true],
    ['/webinapp', true],
    // Pages of no address open only inside the app.
    ['/home', false],
    ['/start', false],
    // The service's own pages load in frames and must reach it.
    ['/member/connect', false],
    ['/app-orders/', false],
    ['/feed/api/lumora-app/tactic.php', false],
    ['/admin', false],
    ['/promotionx', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppShellPath(path)).toBe(expected);
  });
});
