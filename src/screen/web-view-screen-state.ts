import { _isExternalPaymentUrl } from '../handoff/is-external-payment-url';
import {
  openExternalUrl,
  type HandOffServices,
  type LaunchRecord,
} from '../handoff/open-external-url';
import { ListenerSet } from '../lib/listener-set';
import {
  ERROR_UNSUPPORTED_SCHEME,
  logIfRefused,
  refusedRequestLine,
  type NavigationDecision,
  type ResourceError,
  type WebViewController,
} from '../platform/web-view-controller';
import { _startUrl, _userAgent, UNKNOWN_URL_SCHEME_DESCRIPTION } from './constants';
import { screenLayout, type ScreenLayout } from './screen-layout';

/** What the screen needs from the platform: the web view, and what its hand-offs use. */
export interface ScreenServices<C extends WebViewController = WebViewController> extends Omit<
  HandOffServices,
  'isAttached'
> {
  readonly createController: () => C;
}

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
  #layout: ScreenLayout = this.#currentLayout();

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
        onNavigationRequest: (url) => this.#onNavigationRequest(url),
        onPageStarted: () => this.#onPageStarted(),
        onPageFinished: () => this.#onPageFinished(),
        onProgress: (progress) => this.#onProgress(progress),
        onResourceError: (error) => this.#onResourceError(error),
        onUrlChange: (url) => this.#onUrlChange(url),
      }),
      log,
    );
    this._controller = controller;
    logIfRefused(this._configureAndroidWebView(), log);
    logIfRefused(controller.loadRequest(_startUrl), log);
  }

  async _configureAndroidWebView(): Promise<void> {
    await this._controller.setMediaPlaybackRequiresUserGesture(false);
  }

  /**
   * Retry: loading again at once, then the reload request. The last progress stays. A refused
   * reload is logged and leaves the screen loading until the web view reports again.
   */
  async _reload(): Promise<void> {
    this.#setState(() => {
      this.#errorMessage = undefined;
      this.#isLoading = true;
    });
    try {
      await this._controller.reload();
    } catch (error) {
      this.#services.log(refusedRequestLine(error));
    }
  }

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

  #onNavigationRequest(url: string): NavigationDecision {
    if (!_isExternalPaymentUrl(url)) return 'allow';
    void this._openExternalUrl(url);
    return 'block';
  }

  #onUrlChange(url: string): void {
    if (_isExternalPaymentUrl(url)) void this._openExternalUrl(url);
  }

  #onPageStarted(): void {
    this.#setState(() => {
      this.#isLoading = true;
      this.#errorMessage = undefined;
    });
  }

  #onPageFinished(): void {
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
      void this._openExternalUrl(error.url);
      return;
    }
    if (error.code === ERROR_UNSUPPORTED_SCHEME) return;
    if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return;
    // A broken image, script or frame must not replace a page that works.
    if (!error.isForMainFrame) return;
    this.#setState(() => {
      this.#isLoading = false;
      this.#errorMessage = error.description;
    });
  }
}
