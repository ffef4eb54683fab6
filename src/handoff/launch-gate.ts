/** Why a payment link must not open an app now. */
export type LaunchRefusal = 'in-background' | 'not-touched-since-app-load';

/** What the decision reads at the moment a payment link meets the web view. */
export interface LaunchMoment {
  /** The app is in front of the customer. */
  readonly inForeground: boolean;
  /**
   * The app itself loaded the page on screen (Retry, an automatic reload, a new web view after
   * the renderer was lost, a restore), and the customer has not touched the page since.
   */
  readonly awaitingTouch: boolean;
  /** The navigation that carries the link was started by a tap. */
  readonly hasGesture: boolean;
}

/**
 * Whether a payment link may open an app, the way a browser decides: never from the background
 * (Android would drop the start silently), and never from a page the app loaded by itself
 * unless the customer tapped for it. A gateway page that redirects to its payment link as it
 * loads would otherwise open the payment app again after every reload, and the customer could
 * pay twice. Whether the link came by a redirect or from a frame plays no part: Android gives a
 * redirect the gesture of the navigation it continues.
 */
export function launchRefusal(moment: LaunchMoment): LaunchRefusal | undefined {
  if (!moment.inForeground) return 'in-background';
  if (moment.awaitingTouch && !moment.hasGesture) return 'not-touched-since-app-load';
  return undefined;
}

const REASONS: Record<LaunchRefusal, string> = {
  'in-background': 'the app is in the background',
  'not-touched-since-app-load': 'the app loaded the page itself and it has not been touched since',
};

/** The one log line for a payment link that was not opened. */
export function refusedLaunchLine(refusal: LaunchRefusal, address: string): string {
  return `Payment URL not opened (${REASONS[refusal]}): ${address}`;
}
