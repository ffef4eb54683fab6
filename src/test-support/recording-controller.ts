import type { WebViewController, WebViewHooks } from '../platform/web-view-controller';

/** A controller that records each request, in order, and keeps the hooks it was given. */
export class RecordingController implements WebViewController {
  readonly requests: string[] = [];
  hooks: WebViewHooks | undefined;
  reloadResult: Promise<void> = Promise.resolve();

  enableJavaScript(): Promise<void> {
    this.requests.push('enableJavaScript');
    return Promise.resolve();
  }

  setUserAgent(userAgent: string): Promise<void> {
    this.requests.push(`setUserAgent ${userAgent}`);
    return Promise.resolve();
  }

  setHooks(hooks: WebViewHooks): Promise<void> {
    this.requests.push(`setHooks ${Object.keys(hooks).sort().join(',')}`);
    this.hooks = hooks;
    return Promise.resolve();
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.requests.push(`setMediaPlaybackRequiresUserGesture ${required}`);
    return Promise.resolve();
  }

  loadRequest(url: string): Promise<void> {
    this.requests.push(`loadRequest ${url}`);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.requests.push('reload');
    return this.reloadResult;
  }

  /** The registered hooks; throws when the set-up has not registered them. */
  get registered(): WebViewHooks {
    if (this.hooks === undefined) throw new Error('No hooks were registered');
    return this.hooks;
  }
}
