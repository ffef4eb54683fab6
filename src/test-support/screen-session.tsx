import { WebViewScreen } from '../screen/WebViewScreen';
import { renderWithProviders } from './render';

/**
 * What a screen test works with: the wall clock the screen reads (microseconds, set by the
 * test) and the log lines the screen and its web view write, both fresh for every test of the
 * file. The session is the screen's log, in place of the debug console.
 */
export function screenSession() {
  const session = {
    nowMicros: 0,
    logLines: [] as string[],
    /** Shows the screen, reading this session's clock and writing to its log. */
    show: () =>
      renderWithProviders(
        <WebViewScreen
          services={{
            nowMicros: () => session.nowMicros,
            log: (line) => session.logLines.push(line),
          }}
        />,
      ),
  };
  beforeEach(() => {
    session.nowMicros = 0;
    session.logLines = [];
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}
