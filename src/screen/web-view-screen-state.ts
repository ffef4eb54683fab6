import { _isExternalPaymentUrl } from '../handoff/is-external-payment-url';
import { launchRefusal, refusedLaunchLine } from '../handoff/launch-gate';
import {
  openExternalUrl,
  type HandOffServices,
  type LaunchRecord,
} from '../handoff/open-external-url';
import type { ForegroundState } from '../platform/app-state';
import type { AfterDelay } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import { ListenerSet } from '../lib/listener-set';
import type { PageRestore } from '../platform/page-restore';
import {
  ERROR_UNSUPPORTED_SCHEME,
  logIfRefused,
  refusedRequestLine,
  type NavigationDecision,
  type NavigationRequest,
  type RendererLoss,
  type ResourceError,
  type WebViewController,
} from '../platform/web-view-controller';
import { AutoReload, isAutoReloadable } from './auto-reload';
import { _startUrl, _userAgent, UNKNOWN_URL_SCHEME_DESCRIPTION } from './constants';
import {
  isRendererLoop,
  RENDERER_STOPPED_MESSAGE,
  rendererLossLine,
  type Replacement,
} from './renderer-loss';
import { screenLayout, type ScreenLayout } from './screen-layout';

/** What the screen needs from the platform: the web view, and what its hand-offs use. */
export interface ScreenServices<C extends WebViewController = WebViewController> extends Omit<
  HandOffServices,
  'isAttached'
> {
  readonly createController: () => C;
  readonly foreground: ForegroundState;
  readonly connectivity: Connectivity;
  readonly afterDelay: AfterDelay;
  /** Where Android's saved state left the customer; absent, the start address always opens. */
  readonly pageRestore?: PageRestore;
}

/** What the error panel stands for, so that Retry and the automatic reloads know what to load. */
type Failure =
  | { readonly kind: 'page'; readonly url: string }
  /** A cancelled load (a refused certificate): it committed nothing, so reload has nothing. */
  | { readonly kind: 'uncommitted'; readonly url: string };

/**
 * The screen's state: it owns the web view controller, turns the web view's
 * events into loading, progress and error state, and hands external addresses off.
 * It is plain TypeScript; WebViewScreen reads it as a store, with subscribe and the layout as
 * its snapshot.
 */
export class _WebViewScreenState<C extends WebViewController = WebViewController> {
  #controller: C | undefined;
  // Written only through #setState, so that every change lays the screen out again.
  #isLoading = true;
  #progress = 0;
  #errorMessage: string | undefined = undefined;
  /** The latest hand-off that went ahead; openExternalUrl is its only writer. */
  readonly #launchRecord: LaunchRecord = { _lastLaunchUrl: undefined, _lastLaunchAt: undefined };

  readonly #services: ScreenServices<C>;
  readonly #handOff: HandOffServices;
  readonly #listeners = new ListenerSet();
  readonly #autoReload: AutoReload;
  #layout: ScreenLayout = this.#currentLayout();
  /**
   * The app itself started the load on screen and the customer has not touched the page since:
   * payment links without a tap of their own are not opened.
   */
  #awaitingTouch = false;
  #failure: Failure | undefined;
  /**
   * A web view whose renderer is gone and that has not been replaced yet: waiting for the app to
   * come to the front, or stopped after a loop until Retry.
   */
  #deadWebView: { readonly loss: RendererLoss; readonly stopped: boolean } | undefined;
  #lastReplacement: Replacement | undefined;

  constructor(services: ScreenServices<C>) {
    this.#services = services;
    this.#handOff = {
      nowMicros: services.nowMicros,
      log: services.log,
      launch: services.launch,
      showMessage: services.showMessage,
      // The screen is attached while it listens to its state.
      isAttached: () => !this.#listeners.isEmpty,
    };
    this.#autoReload = new AutoReload({
      afterDelay: services.afterDelay,
      isPaused: () => !services.connectivity.isOnline() || !services.foreground.isForeground(),
      attempt: () => this.#attemptAutoReload(),
    });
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
    return this.#errorMessage;
  }

  get _lastLaunchUrl(): string | undefined {
    return this.#launchRecord._lastLaunchUrl;
  }

  /** Wall-clock microseconds since the epoch. */
  get _lastLaunchAt(): number | undefined {
    return this.#launchRecord._lastLaunchAt;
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
        onNavigationRequest: (request) => this.#onNavigationRequest(request),
        onPageStarted: (url) => this.#onPageStarted(url),
        onPageFinished: (url) => this.#onPageFinished(url),
        onProgress: (progress) => this.#onProgress(progress),
        onResourceError: (error) => this.#onResourceError(error),
        onUrlChange: (url) => this.#onUrlChange(url),
        onRenderProcessGone: (loss) => this.#onRenderProcessGone(loss),
      }),
      log,
    );
    this._controller = controller;
    logIfRefused(this._configureAndroidWebView(), log);
    const restored = this.#services.pageRestore?.restoredPageAddress();
    // The start address at launch is the customer's own doing: it opens payment links as before.
    if (restored === undefined) logIfRefused(controller.loadRequest(_startUrl), log);
    else this.#loadRestoredPage(restored);
    // The screen lives as long as the app, and so do these.
    this.#services.foreground.subscribe((isForeground) => this.#onForegroundChange(isForeground));
    this.#services.connectivity.subscribe(() => this.#autoReload.conditionsChanged());
  }

  /**
   * Android killed the app in the background (often during a payment) and recreated it: the page
   * the customer left loads again, as a browser restores its tab. A load the app started itself:
   * a gateway page that redirects to its payment link as it loads opens no payment app until the
   * customer touches the page.
   */
  #loadRestoredPage(address: string): void {
    this.#services.log(`Page restored after Android closed the app: ${address}`);
    void this._startAppLoad((controller) => controller.loadRequest(address));
  }

  async _configureAndroidWebView(): Promise<void> {
    await this._controller.setMediaPlaybackRequiresUserGesture(false);
  }

  /**
   * Retry: loading again at once, then the load of the failed page (see #loadAgain). The last
   * progress stays. A refused request is logged and leaves the screen loading until the web view
   * reports again.
   */
  async _reload(): Promise<void> {
    this.#autoReload.reset();
    this.#setState(() => {
      this.#errorMessage = undefined;
      this.#isLoading = true;
    });
    await this.#loadAgain();
  }

  /**
   * The one way to start a load the app decides on by itself rather than the customer: Retry,
   * an automatic reload, a new web view after the renderer was lost, the restore of the page
   * after Android ended the app. A page that redirects to a payment link as it loads then opens
   * no payment app until the customer touches the page. A refused request is one log line.
   */
  async _startAppLoad(request: (controller: C) => Promise<void>): Promise<void> {
    this.#awaitingTouch = true;
    try {
      await request(this._controller);
    } catch (error) {
      this.#services.log(refusedRequestLine(error));
    }
  }

  /** The customer touched the page: payment links open again as they come. */
  readonly _onPageTouched = (): void => {
    this.#awaitingTouch = false;
  };

  /** Hands an external address to the native side; never rejects. */
  _openExternalUrl(address: string): Promise<void> {
    return openExternalUrl(address, this.#launchRecord, this.#handOff);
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
      errorMessage: this.#errorMessage,
    });
  }

  /**
   * Every payment link the web view meets comes here: the launch gate first (a refusal is one
   * log line, and the duplicate record stays as it was), then the hand-off.
   */
  #handOffPaymentUrl(url: string, hasGesture: boolean): void {
    const refusal = launchRefusal({
      inForeground: this.#services.foreground.isForeground(),
      awaitingTouch: this.#awaitingTouch,
      hasGesture,
    });
    if (refusal !== undefined) {
      this.#services.log(refusedLaunchLine(refusal, url));
      return;
    }
    void this._openExternalUrl(url);
  }

  #onNavigationRequest({ url, hasGesture }: NavigationRequest): NavigationDecision {
    // A tap that led to a navigation counts as a touch of the page.
    if (hasGesture) this._onPageTouched();
    if (!_isExternalPaymentUrl(url)) return 'allow';
    this.#handOffPaymentUrl(url, hasGesture);
    return 'block';
  }

  #onUrlChange(url: string): void {
    if (_isExternalPaymentUrl(url)) this.#handOffPaymentUrl(url, false);
    this.#services.pageRestore?.rememberPageAddress(url);
  }

  #onPageStarted(url: string): void {
    this.#services.pageRestore?.rememberPageAddress(url);
    this.#failure = undefined;
    this.#autoReload.reset();
    this.#setState(() => {
      this.#isLoading = true;
      this.#errorMessage = undefined;
    });
  }

  #onPageFinished(url: string): void {
    this.#services.pageRestore?.rememberPageAddress(url);
    this.#setState(() => {
      this.#isLoading = false;
    });
  }

  #onProgress(progress: number): void {
    this.#setState(() => {
      this.#progress = progress;
    });
  }

  #onResourceError(error: ResourceError): void {
    if (_isExternalPaymentUrl(error.url)) {
      this.#handOffPaymentUrl(error.url, false);
      return;
    }
    if (error.code === ERROR_UNSUPPORTED_SCHEME) return;
    if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return;
    // A broken image, script or frame must not replace a page that works.
    if (!error.isForMainFrame) return;
    this.#failure = {
      kind: error.committedNothing === true ? 'uncommitted' : 'page',
      url: error.url,
    };
    this.#setState(() => {
      this.#isLoading = false;
      this.#errorMessage = error.description;
    });
    this.#autoReload.failed(isAutoReloadable(error));
  }

  /**
   * A lost renderer is replaced at once while the app is in front, and when it comes back to the
   * front otherwise. Lost again within a minute of a new web view on the same page, the page is
   * taken to crash its renderer: no more replacing by itself, the panel until Retry.
   */
  #onRenderProcessGone(loss: RendererLoss): void {
    this.#deadWebView = { loss, stopped: false };
    if (!this.#services.foreground.isForeground()) {
      this.#services.log(
        rendererLossLine(
          loss,
          `a new web view loads ${loss.pageUrl ?? 'nothing'} back in the foreground`,
        ),
      );
      return;
    }
    this.#replaceUnlessLooping(loss);
  }

  #replaceUnlessLooping(loss: RendererLoss): void {
    if (isRendererLoop(this.#lastReplacement, loss, this.#services.nowMicros())) {
      this.#services.log(
        rendererLossLine(loss, 'again within a minute of a new web view; left to Retry'),
      );
      this.#deadWebView = { loss, stopped: true };
      this.#failure = undefined;
      this.#autoReload.reset();
      this.#setState(() => {
        this.#isLoading = false;
        this.#errorMessage = RENDERER_STOPPED_MESSAGE;
      });
      return;
    }
    this.#services.log(rendererLossLine(loss, `a new web view loads ${loss.pageUrl ?? 'nothing'}`));
    void this.#replaceWebView(loss);
  }

  #replaceWebView(loss: RendererLoss): Promise<void> {
    this.#deadWebView = undefined;
    this.#lastReplacement = { atMicros: this.#services.nowMicros(), pageUrl: loss.pageUrl };
    return this._startAppLoad((controller) => controller.replaceWebView());
  }

  #onForegroundChange(isForeground: boolean): void {
    const dead = this.#deadWebView;
    // A web view left dead in the background, not one stopped after a loop (that waits for Retry).
    // Its replacement is the attempt at once an automatic reload would make.
    if (isForeground && dead !== undefined && !dead.stopped) {
      this.#replaceUnlessLooping(dead.loss);
      return;
    }
    this.#autoReload.conditionsChanged();
  }

  /**
   * Loads the failed page again: a new web view where the renderer is gone, the failed address
   * where a refused certificate committed no page (reload would have nothing to reload), and a
   * reload otherwise (Android's error page stands at the failed address).
   */
  #loadAgain(): Promise<void> {
    const dead = this.#deadWebView;
    if (dead !== undefined) return this.#replaceWebView(dead.loss);
    const failure = this.#failure;
    if (failure?.kind === 'uncommitted') {
      return this._startAppLoad((controller) => controller.loadRequest(failure.url || _startUrl));
    }
    return this._startAppLoad((controller) => controller.reload());
  }

  /** An automatic attempt: the panel stays, with the loading bar over it, until a page loads. */
  #attemptAutoReload(): void {
    if (this.#errorMessage === undefined) {
      this.#autoReload.reset();
      return;
    }
    this.#setState(() => {
      this.#isLoading = true;
    });
    void this.#loadAgain();
  }
}
