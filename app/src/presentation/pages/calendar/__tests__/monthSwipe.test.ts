/*
 * Checks which month move, if any, a released swipe reports once its slide has ended.
 */
import { MonthSwipe } from '../monthSwipe';

// The release is what a finished pan hands over; the test calls it the same way.
type Releasable = { release(dx: number, vx: number): void };

/**
 * Real time has to pass, because the move is reported only after the slide.
 */
const slideTime = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('MonthSwipe release', () => {
  it.each([
    ['a swipe past a quarter of the width moves one month on', -120, false, [1]],
    ['a swipe back past a quarter moves one month back', 120, false, [-1]],
    ['a short swipe springs back without a move', -60, false, []],
    ['a grid that leaves while the strip slides gets no move', -120, true, []],
  ])('%s', async (_name, dx, leaves, moves) => {
    const onMove = jest.fn();
    const swipe = new MonthSwipe({ width: 400, canMove: () => true, onMove });
    // Zero velocity leaves the decision to distance: a quarter of 400 is 100, so 120 moves and 60
    // springs back.
    (swipe as unknown as Releasable).release(dx, 0);
    if (leaves) swipe.stop();
    await slideTime();
    expect(onMove.mock.calls.map(([steps]) => steps)).toEqual(moves);
  });
});
