import { WebViewScreen } from '../screen/WebViewScreen';
import { renderWithProviders } from './render';

/** Records every debug log line (console.log) until the test's mocks are restored. */
function recordLogLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

/**
 * What a screen test works with: the wall clock the screen reads (microseconds, set by the
 * test) and the debug log lines written, both fresh for every test of the file.
 */
export function screenSession() {
  const session = {
    nowMicros: 0,
    logLines: [] as string[],
    /** Shows the screen, reading this session's clock. */
    show: () =>
      renderWithProviders(<WebViewScreen services={{ nowMicros: () => session.nowMicros }} />),
  };
  beforeEach(() => {
    session.nowMicros = 0;
    session.logLines = recordLogLines();
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}
