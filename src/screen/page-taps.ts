/**
 * How far a finger may move and still tap: Android's default touch slop
 * (ViewConfiguration.getScaledTouchSlop, 8 dp). A touch that moves further is a scroll or a drag.
 */
export const TOUCH_SLOP_DP = 8;

/** Where a finger is, in the screen's logical pixels (React Native's pageX and pageY). */
export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

function withinSlop(from: TouchPoint, to: TouchPoint): boolean {
  return Math.hypot(to.pageX - from.pageX, to.pageY - from.pageY) <= TOUCH_SLOP_DP;
}

/**
 * Tells taps from scrolls on the page, the way user activation counts them: one finger that
 * goes down and up without moving beyond the touch slop. A second finger (a pinch), a move
 * beyond the slop or a cancelled touch is no tap.
 */
export class TapTracker {
  /** Where the touch under way went down, while it may still end as a tap. */
  #down: TouchPoint | undefined;

  /** A finger went down; `fingers` counts every finger now on the screen. */
  start(point: TouchPoint, fingers: number): void {
    this.#down = fingers === 1 ? point : undefined;
  }

  move(point: TouchPoint): void {
    if (this.#down !== undefined && !withinSlop(this.#down, point)) this.#down = undefined;
  }

  /** The finger went up: whether the touch was a tap. */
  end(point: TouchPoint): boolean {
    const down = this.#down;
    this.#down = undefined;
    return down !== undefined && withinSlop(down, point);
  }

  cancel(): void {
    this.#down = undefined;
  }
}
