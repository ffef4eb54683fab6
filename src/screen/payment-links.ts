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
