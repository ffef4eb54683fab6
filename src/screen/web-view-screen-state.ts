import { _isExternalPaymentUrl } from '../handoff/is-external-payment-url';
import {
  openExternalUrl,
  type HandOffServices,
  type LaunchRecord,
} from '../handoff/open-external-url';
import { ListenerSet } from '../platform/listener-set';
import type { PageRestore } from '../platform/page-restore';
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
  /** Where Android's saved state left the customer; absent, the start address always opens. */
  readonly pageRestore?: PageRestore;
}

/**
 * The state of the one screen: it owns the web view controller, turns the web view's
 * events into loading, progress and error state, and hands external addresses off.
 * Plain TypeScript; WebViewScreen reads it as a store: subscribe, and the layout as its snapshot.
 */
export class _WebViewScreenState<
  C extends WebViewController = WebViewController,
> implements LaunchRecord {
  #controller: C | undefined;
  _isLoading = true;
  _progress = 0;
  _errorMessage: string | undefined = undefined;
  _lastLaunchUrl: string | undefined = undefined;
  _lastLaunchAt: number | undefined = undefined;

  readonly #services: ScreenServices<C>;
  readonly #handOff: HandOffServices;
  readonly #listeners = new ListenerSet();
  #layout: ScreenLayout = screenLayout(this);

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

  /** For the screen on display: notice of each state change, one per change. */
  readonly subscribe = this.#listeners.subscribe;

  /** What the screen shows now; a new value after each state change. */
  readonly layout = (): ScreenLayout => this.#layout;

  /** The web view controller; set once by the set-up, and an error to read before it. */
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
        onPageStarted: (url) => this.#onPageStarted(url),
        onPageFinished: (url) => this.#onPageFinished(url),
        onProgress: (progress) => this.#onProgress(progress),
        onResourceError: (error) => this.#onResourceError(error),
        onUrlChange: (url) => this.#onUrlChange(url),
      }),
      log,
    );
    this._controller = controller;
    logIfRefused(this._configureAndroidWebView(), log);
    const restored = this.#services.pageRestore?.restoredPageAddress();
    if (restored === undefined) logIfRefused(controller.loadRequest(_startUrl), log);
    else this.#loadRestoredPage(restored);
  }

  /**
   * Android killed the app in the background (often during a payment) and recreated it: the page
   * the customer left loads again, as a browser restores its tab. The one place the restored load
   * starts: a load the app started itself, not the customer.
   */
  #loadRestoredPage(address: string): void {
    const { log } = this.#services;
    log(`Page restored after Android closed the app: ${address}`);
    logIfRefused(this._controller.loadRequest(address), log);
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
      this._errorMessage = undefined;
      this._isLoading = true;
    });
    try {
      await this._controller.reload();
    } catch (error) {
      this.#services.log(refusedRequestLine(error));
    }
  }

  /** Hands an external address to the native side; never rejects. */
  _openExternalUrl(address: string): Promise<void> {
    return openExternalUrl(address, this, this.#handOff);
  }

  #setState(change: () => void): void {
    change();
    this.#layout = screenLayout(this);
    this.#listeners.notify();
  }

  #onNavigationRequest(url: string): NavigationDecision {
    if (!_isExternalPaymentUrl(url)) return 'allow';
    void this._openExternalUrl(url);
    return 'block';
  }

  #onUrlChange(url: string): void {
    if (_isExternalPaymentUrl(url)) void this._openExternalUrl(url);
    this.#services.pageRestore?.rememberPageAddress(url);
  }

  #onPageStarted(url: string): void {
    this.#services.pageRestore?.rememberPageAddress(url);
    this.#setState(() => {
      this._isLoading = true;
      this._errorMessage = undefined;
    });
  }

  #onPageFinished(url: string): void {
    this.#services.pageRestore?.rememberPageAddress(url);
    this.#setState(() => {
      this._isLoading = false;
    });
  }

  #onProgress(progress: number): void {
    this.#setState(() => {
      this._progress = progress;
    });
  }

  #onResourceError(error: ResourceError): void {
    if (_isExternalPaymentUrl(error.url)) {
      void this._openExternalUrl(error.url);
      return;
    }
    if (error.kind === ERROR_UNSUPPORTED_SCHEME) return;
    if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return;
    // A broken image, script or frame must not replace a page that works.
    if (!error.isForMainFrame) return;
    this.#setState(() => {
      this._isLoading = false;
      this._errorMessage = error.description;
    });
  }
}
