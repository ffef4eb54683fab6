import type { HandOffServices } from '../handoff/open-external-url';
import { PageAddress } from '../handoff/page-address';
import { ListenerSet } from '../lib/listener-set';
import type { ForegroundState } from '../platform/app-state';
import type { AfterDelay } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { PageRestore } from '../platform/page-restore';
import {
  logIfRefused,
  refusedRequestLine,
  type RendererLoss,
  type ResourceError,
  type WebViewController,
} from '../platform/web-view-controller';
import { PageRecovery, pageFailureOf, type RecoveryLoad, type RecoveryStep } from './page-recovery';
import { PaymentLinks } from './payment-links';
import { screenLayout, type ScreenLayout } from './screen-layout';
import { _startUrl } from './start-url';

/** Every request of the web view carries this user agent. */
export const _userAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** What the screen needs from the platform: the web view, and what its hand-offs use. */
export interface ScreenServices<C extends WebViewController = WebViewController> extends Omit<
  HandOffServices,
  'isAttached' | 'isForeground'
> {
  readonly createController: () => C;
  readonly foreground: ForegroundState;
  readonly connectivity: Connectivity;
  readonly afterDelay: AfterDelay;
  /** Where Android's saved state left the customer; absent, the start address always opens. */
  readonly pageRestore?: PageRestore;
}

/**
 * The screen's state: it owns the web view controller, holds what the screen shows (loading,
 * progress, the error panel's message) and routes the web view's events to the two sides that
 * act on them: PaymentLinks for the addresses that leave the web view, PageRecovery for pages
 * that fail or web views that die. It is plain TypeScript; WebViewScreen reads it as a store,
 * with subscribe and the layout as its snapshot.
 */
export class _WebViewScreenState<C extends WebViewController = WebViewController> {
  #controller: C | undefined;
  // Written only through #setState, so that every change lays the screen out again.
  #isLoading = true;
  #progress = 0;

  readonly #services: ScreenServices<C>;
  readonly #listeners = new ListenerSet();
  readonly #paymentLinks: PaymentLinks;
  readonly #recovery: PageRecovery;
  readonly #pageAddress: PageAddress;
  #layout: ScreenLayout;
  /**
   * The page's own load that just failed (a payment link's, an unknown scheme's, the page's):
   * the web view's finish that follows it ends the loading bar, never an attempt.
   */
  #failedLoadUrl: string | undefined;

  constructor(services: ScreenServices<C>) {
    this.#services = services;
    this.#paymentLinks = new PaymentLinks({
      nowMicros: services.nowMicros,
      log: services.log,
      launch: services.launch,
      showMessage: services.showMessage,
      // The screen is attached while it listens to its state.
      isAttached: () => !this.#listeners.isEmpty,
      isForeground: () => services.foreground.isForeground(),
    });
    this.#pageAddress = new PageAddress(_startUrl, (address) =>
      services.pageRestore?.rememberPageAddress(address),
    );
    this.#recovery = new PageRecovery({
      afterDelay: services.afterDelay,
      nowMicros: services.nowMicros,
      isForeground: () => services.foreground.isForeground(),
      isOnline: () => services.connectivity.isOnline(),
      pageAddress: () => this.#pageAddress.current,
      run: (step) => void this.#carryOut(step),
    });
    this.#layout = this.#currentLayout();
  }

  get _isLoading(): boolean {
    return this.#isLoading;
  }

  /** Percent, as the web view last reported it. */
  get _progress(): number {
    return this.#progress;
  }

  /** The failure description the error panel shows; undefined while the web view is shown. */
  get _errorMessage(): string | undefined {
    return this.#recovery.errorMessage;
  }

  get _lastLaunchUrl(): string | undefined {
    return this.#paymentLinks.record._lastLaunchUrl;
  }

  /** Wall-clock microseconds since the epoch. */
  get _lastLaunchAt(): number | undefined {
    return this.#paymentLinks.record._lastLaunchAt;
  }

  /** For the screen on display: notice of each state change, one per change. */
  readonly subscribe = this.#listeners.subscribe;

  /** What the screen shows now; a new value after each state change. */
  readonly layout = (): ScreenLayout => this.#layout;

  /** The web view controller. The set-up writes it once; reading it before then throws. */
  get _controller(): C {
    if (this.#controller === undefined) throw new Error('_controller was read before the set-up');
    return this.#controller;
  }

  set _controller(controller: C) {
    if (this.#controller !== undefined) throw new Error('_controller is written only once');
    this.#controller = controller;
  }

  /** The one-time set-up. Waits for nothing: the web view carries its requests out in order. */
  initState(): void {
    const { createController, log } = this.#services;
    const controller = createController();
    logIfRefused(controller.enableJavaScript(), log);
    logIfRefused(controller.setUserAgent(_userAgent), log);
    logIfRefused(
      controller.setHooks({
        onNavigationRequest: (request) => this.#paymentLinks.navigationRequest(request),
        onPageStarted: (url) => this.#onPageStarted(url),
        onPageFinished: (url) => this.#onPageFinished(url),
        onProgress: (progress) => this.#onProgress(progress),
        onResourceError: (error) => this.#onResourceError(error),
        onUrlChange: (url) => this.#onUrlChange(url),
        onRenderProcessGone: (loss) => this.#onRenderProcessGone(loss),
        onKeyPressed: () => this.#paymentLinks.pageTouched(),
      }),
      log,
    );
    this._controller = controller;
    logIfRefused(this._configureAndroidWebView(), log);
    const restored = this.#services.pageRestore?.restoredPageAddress();
    // The start address at launch is the customer's own doing: it opens payment links as before.
    if (restored === undefined) logIfRefused(controller.loadRequest(_startUrl), log);
    else this.#loadRestoredPage(restored);
  }

  /**
   * While the screen is on display: the app's place in front and the phone's network reach the
   * recovery. The function returned removes the subscriptions and stops the recovery's timer.
   */
  attach(): () => void {
    const { foreground, connectivity } = this.#services;
    const subscriptions = [
      foreground.subscribe(() => this.#onConditionsChanged()),
      connectivity.subscribe(() => this.#onConditionsChanged()),
    ];
    void this.#carryOut(this.#recovery.attach());
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
      this.#recovery.detach();
    };
  }

  /**
   * Android killed the app in the background (often during a payment) and recreated it: the page
   * the customer left loads again, as a browser restores its tab. A load the app started itself:
   * a gateway page that redirects to its payment link as it loads opens no payment app until the
   * customer touches the page.
   */
  #loadRestoredPage(address: string): void {
    this.#services.log(`Page restored after Android closed the app: ${address}`);
    this.#pageAddress.note(address);
    void this.#startAppLoad({ kind: 'load', url: address });
  }

  async _configureAndroidWebView(): Promise<void> {
    await this._controller.setMediaPlaybackRequiresUserGesture(false);
  }

  /**
   * Retry: loading again at once, then the load of the failed page. The last progress stays. A
   * refused request is logged and leaves the screen loading until the web view reports again.
   */
  _reload(): Promise<void> {
    return this.#carryOut(this.#recovery.retry());
  }

  /** The customer touched the page: payment links open again as they come. */
  readonly _onPageTouched = (): void => {
    this.#paymentLinks.pageTouched();
  };

  /** Hands an external address to the native side; never rejects. */
  _openExternalUrl(address: string): Promise<void> {
    return this.#paymentLinks.open(address);
  }

  #setState(change: () => void): void {
    change();
    this.#layout = this.#currentLayout();
    this.#listeners.notify();
  }

  #currentLayout(): ScreenLayout {
    return screenLayout({
      isLoading: this.#isLoading,
      progress: this.#progress,
      errorMessage: this.#recovery.errorMessage,
    });
  }

  /**
   * A recovery step: its log line, one state change where it changes the loading bar or the
   * panel, then its load. `isLoading` is the event's own effect on the bar, where it has one.
   */
  #carryOut(step: RecoveryStep, isLoading?: boolean): Promise<void> {
    if (step.log !== undefined) this.#services.log(step.log);
    const loading = step.isLoading ?? isLoading;
    if (loading !== undefined || this.#recovery.errorMessage !== this.#layout.errorMessage) {
      this.#setState(() => {
        if (loading !== undefined) this.#isLoading = loading;
      });
    }
    return step.load === undefined ? Promise.resolve() : this.#startAppLoad(step.load);
  }

  /**
   * The one way to start a load the app decides on by itself rather than the customer: Retry,
   * an automatic reload, a new web view after the renderer was lost, the restore of the page
   * after Android ended the app. A page that redirects to a payment link as it loads then opens
   * no payment app until the customer touches the page. A refused request is one log line.
   */
  async #startAppLoad(load: RecoveryLoad): Promise<void> {
    this.#paymentLinks.appStartsLoad();
    const controller = this._controller;
    try {
      switch (load.kind) {
        case 'reload':
          await controller.reload();
          break;
        case 'load':
          await controller.loadRequest(load.url);
          break;
        case 'new-web-view':
          await controller.replaceWebView(this.#pageAddress.current);
          break;
      }
    } catch (error) {
      this.#services.log(refusedRequestLine(error));
      this.#recovery.loadRefused();
    }
  }

  #onUrlChange(url: string): void {
    this.#paymentLinks.reached(url);
    this.#pageAddress.note(url);
  }

  #onPageStarted(url: string): void {
    this.#pageAddress.note(url);
    void this.#carryOut(this.#recovery.pageStarted(), true);
  }

  #onPageFinished(url: string): void {
    const ofFailedLoad = this.#failedLoadUrl === url;
    this.#failedLoadUrl = undefined;
    this.#pageAddress.note(url);
    void this.#carryOut(ofFailedLoad ? {} : this.#recovery.pageFinished(), false);
  }

  #onProgress(progress: number): void {
    this.#setState(() => {
      this.#progress = progress;
    });
  }

  #onResourceError(error: ResourceError): void {
    if (error.isForMainFrame) this.#failedLoadUrl = error.url;
    if (this.#paymentLinks.reached(error.url)) return;
    const failure = pageFailureOf(error);
    if (failure !== undefined) void this.#carryOut(this.#recovery.pageFailed(failure), false);
  }

  #onRenderProcessGone({ didCrash }: RendererLoss): void {
    void this.#carryOut(this.#recovery.rendererGone(didCrash));
  }

  #onConditionsChanged(): void {
    void this.#carryOut(this.#recovery.conditionsChanged());
  }
}
