import { act } from '@testing-library/react-native';

import { WebViewScreen } from '../screen/WebViewScreen';
import { fakePlatform } from './fake-platform';
import { renderWithProviders } from './render';

/**
 * What a screen test works with: the wall clock the screen reads (microseconds, set by the
 * test), its timers, the app's place in front and the phone's network (both true at first), and
 * the log lines the screen and its web view write, all fresh for every test of the file. The
 * session is the screen's log, in place of the debug console.
 */
export function screenSession() {
  let platform = fakePlatform();
  const session = {
    nowMicros: 0,
    logLines: [] as string[],
    /** Shows the screen, reading this session's clock, timers, app state and network. */
    show: () =>
      renderWithProviders(
        <WebViewScreen
          services={{
            nowMicros: () => session.nowMicros,
            log: (line) => session.logLines.push(line),
            ...platform.services,
          }}
        />,
      ),
    /** Moves the clock and the timers on by `ms` milliseconds, running what falls due. */
    advance: async (ms: number) => {
      session.nowMicros += ms * 1000;
      await act(() => platform.timers.advance(ms));
    },
    /** The waits of the timers still pending, in milliseconds from now. */
    waitingTimers: () => platform.timers.waiting,
    /** The app-state and network subscriptions the screen holds now. */
    openSubscriptions: () => platform.subscriptions(),
    setForeground: async (value: boolean) => {
      await act(() => platform.setForeground(value));
    },
    setOnline: async (value: boolean) => {
      await act(() => platform.setOnline(value));
    },
  };
  beforeEach(() => {
    session.nowMicros = 0;
    platform = fakePlatform();
    session.logLines = [];
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}
