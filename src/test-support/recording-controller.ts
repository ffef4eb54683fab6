import type { WebViewController, WebViewHooks } from '../platform/web-view-controller';

/**
 * A controller that records each request, in order, and keeps the hooks it was given. With a
 * refusal set, every request but reload is refused with it; reload answers reloadResult.
 */
export class RecordingController implements WebViewController {
  readonly requests: string[] = [];
  hooks: WebViewHooks | undefined;
  reloadResult: Promise<void> = Promise.resolve();
  refusal: Error | undefined;

  #answer(): Promise<void> {
    return this.refusal === undefined ? Promise.resolve() : Promise.reject(this.refusal);
  }

  enableJavaScript(): Promise<void> {
    this.requests.push('enableJavaScript');
    return this.#answer();
  }

  setUserAgent(userAgent: string): Promise<void> {
    this.requests.push(`setUserAgent ${userAgent}`);
    return this.#answer();
  }

  setHooks(hooks: WebViewHooks): Promise<void> {
    this.requests.push(`setHooks ${Object.keys(hooks).sort().join(',')}`);
    this.hooks = hooks;
    return this.#answer();
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.requests.push(`setMediaPlaybackRequiresUserGesture ${required}`);
    return this.#answer();
  }

  loadRequest(url: string): Promise<void> {
    this.requests.push(`loadRequest ${url}`);
    return this.#answer();
  }

  reload(): Promise<void> {
    this.requests.push('reload');
    return this.reloadResult;
  }

  replaceWebView(url: string): Promise<void> {
    this.requests.push(`replaceWebView ${url}`);
    return this.#answer();
  }

  /** The registered hooks; throws when the set-up has not registered them. */
  get registered(): WebViewHooks {
    if (this.hooks === undefined) throw new Error('No hooks were registered');
    return this.hooks;
  }
}
