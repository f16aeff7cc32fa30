/*
 * Checks that a callback wrapped by useWhileMounted runs until its component unmounts, then does
 * nothing.
 */
import { render } from '@testing-library/react-native';
import { useWhileMounted, type WhileMounted } from '../useMounted';

describe('useWhileMounted', () => {
  it('runs a late callback while the component shows and drops it once it has gone', () => {
    let whileMounted: WhileMounted | null = null;
    function Probe() {
      whileMounted = useWhileMounted();
      return null;
    }
    const shown = render(<Probe />);
    const seen: number[] = [];
    const late = whileMounted!((n: number) => seen.push(n));
    // push returns the new length, so the wrapper must pass the callback's result through.
    expect(late(1)).toBe(1);
    shown.rerender(<Probe />);
    // Wrapped before the rerender, the callback must still work after it.
    expect(late(2)).toBe(2);
    shown.unmount();
    expect(late(3)).toBeUndefined();
    expect(seen).toEqual([1, 2]);
  });
});
