import { createForegroundState, type AppStateSource } from './app-state';

type NativeAppState = { app_state: string };

/**
 * React Native's own AppState (not Jest's stand-in), over its native module as Android answers
 * it: a first state in the constants, then one "appStateDidChange" event per report, sent
 * through the device event emitter as ReactAndroid's AppStateModule does.
 */
function reactNativeAppState(initialAppState: string) {
  let appState: AppStateSource | undefined;
  let emit: (report: NativeAppState) => void = () => undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/AppState/NativeAppState', () => ({
      __esModule: true,
      default: {
        getConstants: () => ({ initialAppState }),
        getCurrentAppState: (success: (state: NativeAppState) => void) =>
          success({ app_state: initialAppState }),
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }));
    appState = jest.requireActual('react-native/Libraries/AppState/AppState').default;
    const emitter = jest.requireActual(
      'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
    ).default;
    emit = (report) => emitter.emit('appStateDidChange', report);
  });
  if (appState === undefined) throw new Error("React Native's AppState did not load");
  return { appState, emit };
}

describe('the foreground state over React Native’s AppState', () => {
  it.each<[state: string, inFront: boolean]>([
    ['active', true],
    ['background', false],
    // Android reports only these two; anything else is not taken for the background.
    ['inactive', true],
    ['unknown', true],
    ['something new', true],
  ])('starting %j: in front %s', (state, inFront) => {
    const { appState } = reactNativeAppState(state);
    expect(createForegroundState(() => appState).isForeground()).toBe(inFront);
  });

  it('follows each report, repeats included, until unsubscribed', () => {
    const { appState, emit } = reactNativeAppState('active');
    const foreground = createForegroundState(() => appState);
    const heard: boolean[] = [];
    const unsubscribe = foreground.subscribe((inFront) => heard.push(inFront));
    emit({ app_state: 'background' });
    expect(foreground.isForeground()).toBe(false);
    emit({ app_state: 'background' });
    emit({ app_state: 'active' });
    expect(foreground.isForeground()).toBe(true);
    unsubscribe();
    emit({ app_state: 'background' });
    expect(heard).toEqual([false, false, true]);
  });
});
