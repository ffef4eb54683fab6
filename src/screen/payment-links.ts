import { _isExternalPaymentUrl } from '../handoff/is-external-payment-url';
import { launchRefusal, refusedLaunchLine } from '../handoff/launch-gate';
import {
  openExternalUrl,
  type HandOffServices,
  type LaunchRecord,
} from '../handoff/open-external-url';
import type { NavigationDecision, NavigationRequest } from '../platform/web-view-controller';

/**
 * The screen's payment links: every address that must leave the web view comes here. The gate
 * decides whether it may open an app now (a refusal is one log line, and the duplicate record
 * stays as it was), then the hand-off opens it. The gate needs to know whether the customer has
 * touched the page since the app last loaded it by itself.
 */
export class PaymentLinks {
  readonly #services: HandOffServices;
  /** The latest hand-off that went ahead; openExternalUrl is its only writer. */
  readonly #record: LaunchRecord = { _lastLaunchUrl: undefined, _lastLaunchAt: undefined };
  /**
   * The app itself started the load on screen and the customer has not touched the page since:
   * payment links without a tap of their own are not opened.
   */
  #awaitingTouch = false;

  constructor(services: HandOffServices) {
    this.#services = services;
  }

  get record(): Readonly<LaunchRecord> {
    return this.#record;
  }

  /**
   * The app starts a load by itself (Retry, an automatic reload, a new web view, the restored
   * page): a page that redirects to a payment link as it loads opens nothing until a touch.
   */
  appStartsLoad(): void {
    this.#awaitingTouch = true;
  }

  /** The customer touched the page: payment links open again as they come. */
  pageTouched(): void {
    this.#awaitingTouch = false;
  }

  /** A navigation: a payment link is kept out of the web view and handed off; the rest goes on. */
  navigationRequest({ url, hasGesture, isForMainFrame }: NavigationRequest): NavigationDecision {
    // A tap that led to a navigation counts as a touch of the page.
    if (hasGesture) this.pageTouched();
    if (!_isExternalPaymentUrl(url)) return 'allow';
    this.#handOff(url, hasGesture, isForMainFrame);
    return 'block';
  }

  /**
   * An address the web view reached or failed to load without asking (a URL change, a load
   * error): a payment link is handed off, and true says the address was one.
   */
  reached(url: string): boolean {
    if (!_isExternalPaymentUrl(url)) return false;
    // Android reports both for the page itself only.
    this.#handOff(url, false, true);
    return true;
  }

  /** Hands an external address to the native side; never rejects. */
  open(address: string): Promise<void> {
    return openExternalUrl(address, this.#record, this.#services);
  }

  #handOff(url: string, hasGesture: boolean, isForMainFrame: boolean): void {
    const refusal = launchRefusal({
      inForeground: this.#services.isForeground(),
      awaitingTouch: this.#awaitingTouch,
      hasGesture,
      isForMainFrame,
    });
    if (refusal !== undefined) {
      this.#services.log(refusedLaunchLine(refusal, url));
      return;
    }
    void this.open(url);
  }
}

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
