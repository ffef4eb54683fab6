import { fakePlatform } from '../test-support/fake-platform';
import type { WebViewHooks } from '../platform/web-view-controller';
import { RecordingController } from '../test-support/recording-controller';
import { settle } from '../test-support/settle';
import { _startUrl } from './start-url';
import { _userAgent, _WebViewScreenState } from './web-view-screen-state';

/** A screen state over a recording controller and a fake platform, set up and on display. */
function setUpScreen(refusal?: Error) {
  const controller = new RecordingController();
  controller.refusal = refusal;
  const platform = fakePlatform();
  const log = jest.fn();
  const relayout = jest.fn();
  const state = new _WebViewScreenState({
    createController: () => controller,
    launch: jest.fn(async () => true),
    nowMicros: () => 0,
    log,
    showMessage: jest.fn(),
    ...platform.services,
  });
  state.subscribe(relayout);
  state.initState();
  return { state, controller, hooks: controller.registered, relayout, log, platform };
}

function snapshot(state: _WebViewScreenState) {
  return {
    isLoading: state._isLoading,
    progress: state._progress,
    errorMessage: state._errorMessage,
  };
}

/** A load of the page that fails, as Android reports it: page started, the error, page finished. */
function failLoad(hooks: WebViewHooks, description: string, url = page) {
  hooks.onPageStarted(url);
  hooks.onResourceError({ description, code: HOST_LOOKUP, url, isForMainFrame: true });
  hooks.onPageFinished(url);
}

const HOST_LOOKUP = -2;
const UNSUPPORTED_SCHEME = -10;
const page = 'https://shop.example/checkout';

describe('set-up', () => {
  it('issues its requests in order: JavaScript, user agent, the hooks, media, then the start address', () => {
    const { controller } = setUpScreen();
    expect(controller.requests).toEqual([
      'enableJavaScript',
      `setUserAgent ${_userAgent}`,
      'setHooks onKeyPressed,onNavigationRequest,onPageFinished,onPageStarted,onProgress,onRenderProcessGone,onResourceError,onUrlChange',
      'setMediaPlaybackRequiresUserGesture false',
      `loadRequest ${_startUrl}`,
    ]);
  });

  it('starts in the loading state with no progress and no message', () => {
    expect(snapshot(setUpScreen().state)).toEqual({
      isLoading: true,
      progress: 0,
      errorMessage: undefined,
    });
  });

  it('writes _controller once and refuses a read before the write', () => {
    const state = new _WebViewScreenState({
      createController: () => new RecordingController(),
      launch: jest.fn(),
      nowMicros: () => 0,
      log: jest.fn(),
      showMessage: jest.fn(),
      ...fakePlatform().services,
    });
    expect(() => state._controller).toThrow('_controller was read before the set-up');
    state.initState();
    expect(() => {
      state._controller = new RecordingController();
    }).toThrow('_controller is written only once');
  });

  it.each(['_isLoading', '_progress', '_errorMessage', '_lastLaunchUrl', '_lastLaunchAt'])(
    'refuses a write of %s from outside, which would leave the screen stale',
    (field) => {
      const { state } = setUpScreen();
      const before: unknown = Reflect.get(state, field);
      expect(Reflect.set(state, field, 1)).toBe(false);
      expect(Reflect.get(state, field)).toBe(before);
    },
  );

  it('records the latest hand-off that went ahead', () => {
    const { state, hooks } = setUpScreen();
    hooks.onNavigationRequest({
      url: 'upi://pay?pa=shop',
      hasGesture: true,
      isRedirect: false,
      isForMainFrame: true,
    });
    expect([state._lastLaunchUrl, state._lastLaunchAt]).toEqual(['upi://pay?pa=shop', 0]);
  });

  it('answers allow for web navigations', () => {
    const { hooks } = setUpScreen();
    expect(
      hooks.onNavigationRequest({
        url: 'https://shop.example/next',
        hasGesture: false,
        isRedirect: false,
        isForMainFrame: true,
      }),
    ).toBe('allow');
  });
});

describe('page events', () => {
  type Step = (s: ReturnType<typeof setUpScreen>) => unknown;
  const started: Step = ({ hooks }) => hooks.onPageStarted(page);
  const finished: Step = ({ hooks }) => hooks.onPageFinished(page);
  const progress =
    (value: number): Step =>
    ({ hooks }) =>
      hooks.onProgress(value);
  /** A load of the page that fails, as Android reports it: page started, the error, page finished. */
  const pageError =
    (description: string, code = HOST_LOOKUP, url = page): Step =>
    ({ hooks }) => {
      hooks.onPageStarted(url);
      hooks.onResourceError({ description, code, url, isForMainFrame: true });
      hooks.onPageFinished(url);
    };
  const subResourceError =
    (url: string): Step =>
    ({ hooks }) =>
      hooks.onResourceError({
        description: 'net::ERR_FAILED',
        code: HOST_LOOKUP,
        url,
        isForMainFrame: false,
      });
  const retry: Step = ({ state }) => state._reload();

  it.each<[name: string, steps: Step[], expected: ReturnType<typeof snapshot>]>([
    [
      'a finished page is shown',
      [started, finished],
      { isLoading: false, progress: 0, errorMessage: undefined },
    ],
    [
      'progress is stored as given',
      [progress(37)],
      { isLoading: true, progress: 37, errorMessage: undefined },
    ],
    [
      'progress outside 0 to 100 is kept',
      [progress(250)],
      { isLoading: true, progress: 250, errorMessage: undefined },
    ],
    [
      'a page error shows its description',
      [pageError('net::ERR_NAME_NOT_RESOLVED')],
      { isLoading: false, progress: 0, errorMessage: 'net::ERR_NAME_NOT_RESOLVED' },
    ],
    [
      'an empty description is still an error',
      [pageError('')],
      { isLoading: false, progress: 0, errorMessage: '' },
    ],
    [
      'a late finish after an error keeps it',
      [pageError('net::ERR_FAILED'), finished],
      { isLoading: false, progress: 0, errorMessage: 'net::ERR_FAILED' },
    ],
    [
      'a later error replaces the message',
      [pageError('first'), pageError('second')],
      { isLoading: false, progress: 0, errorMessage: 'second' },
    ],
    [
      'a page started by the site clears the error',
      [pageError('net::ERR_FAILED'), started],
      { isLoading: true, progress: 0, errorMessage: undefined },
    ],
    [
      'Retry loads again and keeps the last progress',
      [progress(60), pageError('net::ERR_FAILED'), retry],
      { isLoading: true, progress: 60, errorMessage: undefined },
    ],
    [
      'an unsupported scheme is ignored',
      [finished, pageError('anything', UNSUPPORTED_SCHEME)],
      { isLoading: false, progress: 0, errorMessage: undefined },
    ],
    [
      'an unknown-scheme description is ignored',
      [finished, pageError('net::ERR_UNKNOWN_URL_SCHEME (x)')],
      { isLoading: false, progress: 0, errorMessage: undefined },
    ],
    [
      'the description test is case-sensitive',
      [pageError('err_unknown_url_scheme')],
      { isLoading: false, progress: 0, errorMessage: 'err_unknown_url_scheme' },
    ],
    [
      'an error on an external address never shows the panel',
      [finished, pageError('net::ERR_NAME_NOT_RESOLVED', HOST_LOOKUP, 'upi://pay?pa=shop')],
      { isLoading: false, progress: 0, errorMessage: undefined },
    ],
    [
      'a broken image leaves a working page alone',
      [finished, subResourceError('https://ads.example/a.png')],
      { isLoading: false, progress: 0, errorMessage: undefined },
    ],
  ])('%s', async (_name, steps, expected) => {
    const screen = setUpScreen();
    for (const step of steps) await step(screen);
    expect(snapshot(screen.state)).toEqual(expected);
  });

  it('asks for one layout per state change', () => {
    const { hooks, relayout } = setUpScreen();
    hooks.onPageStarted(page);
    hooks.onProgress(10);
    hooks.onPageFinished(page);
    expect(relayout).toHaveBeenCalledTimes(3);
  });

  it('Retry shows loading before it asks the web view to reload', async () => {
    const { state, controller, hooks } = setUpScreen();
    failLoad(hooks, 'x');
    let loadingAtReload: boolean | undefined;
    jest.spyOn(controller, 'reload').mockImplementation(() => {
      loadingAtReload = state._isLoading;
      return Promise.resolve();
    });
    await state._reload();
    expect(loadingAtReload).toBe(true);
  });
});

describe('requests the web view refuses', () => {
  const setUpRefusingScreen = () => setUpScreen(new Error('web view gone'));

  it('logs one line for each refused request of the set-up and changes no state', async () => {
    const { state, log, relayout } = setUpRefusingScreen();
    await settle();
    expect(log.mock.calls).toEqual(
      Array(5).fill(['Web view request failed: Error: web view gone']),
    );
    expect(relayout).not.toHaveBeenCalled();
    expect(snapshot(state)).toEqual({ isLoading: true, progress: 0, errorMessage: undefined });
  });

  it('logs a refused reload and stays loading until the web view reports again', async () => {
    const { state, controller, log } = setUpRefusingScreen();
    failLoad(controller.registered, 'net::ERR_FAILED');
    await settle();
    log.mockClear();
    controller.reloadResult = Promise.reject(new Error('not on screen'));
    await state._reload();
    expect(log.mock.calls).toEqual([['Web view request failed: Error: not on screen']]);
    expect(snapshot(state)).toEqual({ isLoading: true, progress: 0, errorMessage: undefined });
  });

  it('an automatic attempt the web view refuses waits for the next one, the panel kept', async () => {
    const { state, controller, log, platform } = setUpScreen();
    failLoad(controller.registered, 'net::ERR_FAILED');
    controller.reloadResult = Promise.reject(new Error('not on screen'));
    platform.timers.advance(1_000);
    await settle();
    expect(log.mock.calls).toEqual([['Web view request failed: Error: not on screen']]);
    expect(state._errorMessage).toBe('net::ERR_FAILED');
    expect(platform.timers.waiting).toEqual([5_000]);
  });
});
