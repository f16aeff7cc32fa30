import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

const PAGE_CHANGE_MS = 300;
const SWIPE_MIN_DISTANCE = 12;
// A browser still sends a click when a mouse swipe ends on a day: that is no tap.
const CLICK_AFTER_SWIPE_MS = 300;

export interface MonthSwipeInputs {
  width: number;
  /** Whether the displayed month may move by the steps. */
  canMove: (steps: number) => boolean;
  onMove: (steps: number) => void;
}

/**
 * The sideways motion of the month strip: a swipe follows the finger and settles on the next
 * or previous month over 300 ms (ease-out), or springs back when the move is refused; a month
 * changed by the arrows slides in from the side it lies on.
 */
export class MonthSwipe {
  readonly shift = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private inputs: MonthSwipeInputs;
  private monthKey: number | null = null;
  private movedBySwipe = false;
  private active = false;
  private endedAt = 0;

  constructor(inputs: MonthSwipeInputs) {
    this.inputs = inputs;
    const horizontal = (dx: number, dy: number) =>
      Math.abs(dx) > SWIPE_MIN_DISTANCE && Math.abs(dx) > Math.abs(dy) * 1.5;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_, g) => horizontal(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.active = true;
      },
      onPanResponderMove: (_, g) => this.shift.setValue(g.dx),
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: () => this.release(0, 0),
    });
  }

  update(inputs: MonthSwipeInputs): void {
    this.inputs = inputs;
  }

  /** Ends a running slide without its month change: the grid is leaving the screen. */
  stop(): void {
    this.shift.stopAnimation();
  }

  /** Whether a press on a day is a tap, not the end of a swipe. */
  takesTap(): boolean {
    return !this.active && Date.now() - this.endedAt >= CLICK_AFTER_SWIPE_MS;
  }

  /** Called once the strip is laid out for a month. */
  monthShown(monthKey: number): void {
    const before = this.monthKey;
    const bySwipe = this.movedBySwipe;
    this.monthKey = monthKey;
    this.movedBySwipe = false;
    if (before === null || before === monthKey) return;
    if (bySwipe) {
      this.shift.setValue(0);
      return;
    }
    this.shift.setValue(Math.sign(monthKey - before) * this.inputs.width);
    this.settle(0);
  }

  private release(dx: number, vx: number): void {
    this.active = false;
    this.endedAt = Date.now();
    const w = this.inputs.width;
    const steps = dx < -w / 4 || vx < -0.5 ? 1 : dx > w / 4 || vx > 0.5 ? -1 : 0;
    if (steps === 0 || !this.inputs.canMove(steps)) {
      this.settle(0);
      return;
    }
    this.settle(-steps * w, () => {
      this.movedBySwipe = true;
      this.inputs.onMove(steps);
    });
  }

  private settle(toValue: number, then?: () => void): void {
    Animated.timing(this.shift, {
      toValue,
      duration: PAGE_CHANGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }
}
