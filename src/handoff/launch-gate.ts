/** Why a payment link must not open an app now. */
export type LaunchRefusal = 'in-background' | 'frame-without-tap' | 'not-touched-since-app-load';

/** What the decision reads at the moment a payment link meets the web view. */
export interface LaunchMoment {
  /** The app is in front of the customer. */
  readonly inForeground: boolean;
  /**
   * The app itself loaded the page on screen (Retry, an automatic reload, a new web view after
   * the renderer was lost, a restore), and the customer has not touched the page since.
   */
  readonly awaitingTouch: boolean;
  /** The navigation that carries the link was started by a tap or a key press. */
  readonly hasGesture: boolean;
  /**
   * The page's own navigation, rather than one of its frames' (or a new window's, whose opener
   * Android does not name).
   */
  readonly isForMainFrame: boolean;
}

/**
 * Whether a payment link may open an app, the way a browser decides: never from the background
 * (Android would drop the start silently); never from a frame without a tap, since an ad or a
 * widget in a frame could otherwise open the customer's UPI app with a payee of its own (Chrome
 * blocks subframe app launches without a gesture); and never from a page the app loaded by
 * itself unless the customer tapped for it: a gateway page that redirects to its payment link as
 * it loads would otherwise open the payment app again after every reload, and the customer could
 * pay twice. Whether the link came by a redirect plays no part: Android gives a redirect the
 * gesture of the navigation it continues.
 */
export function launchRefusal(moment: LaunchMoment): LaunchRefusal | undefined {
  if (!moment.inForeground) return 'in-background';
  if (moment.hasGesture) return undefined;
  if (!moment.isForMainFrame) return 'frame-without-tap';
  if (moment.awaitingTouch) return 'not-touched-since-app-load';
  return undefined;
}

const REASONS: Record<LaunchRefusal, string> = {
  'in-background': 'the app is in the background',
  'frame-without-tap': 'a frame or a new window asked for it without a tap',
  'not-touched-since-app-load': 'the app loaded the page itself and it has not been touched since',
};

/** The one log line for a payment link that was not opened. */
export function refusedLaunchLine(refusal: LaunchRefusal, address: string): string {
  return `Payment URL not opened (${REASONS[refusal]}): ${address}`;
}

/**
 * Nothing was launched because the app was not in front: Android drops an activity start from
 * the background, so neither side starts one. This is not "no app took it": the customer is
 * elsewhere, and nothing more is tried or shown.
 */
export class AppNotInFrontError extends Error {
  override readonly name = 'AppNotInFrontError';

  constructor(
    readonly url: string,
    options?: ErrorOptions,
  ) {
    super(`Not launched while the app is not in front: ${url}`, options);
  }
}
