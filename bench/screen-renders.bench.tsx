// Counts what a realistic session costs in renders: how often the screen lays out, and
// how often the web view element renders (it should render once, whatever happens).
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { WebViewScreen } from '../src/screen/WebViewScreen';
import { androidWebView } from '../src/test-support/android-web-view-events';
import { scriptNativeLauncher } from '../src/test-support/native-launcher-stand-in';
import { renderWithProviders } from '../src/test-support/render';
import { webViewStandIn } from '../src/test-support/web-view-stand-in';
import { formatTable, verdict } from './table';

const page = 'https://example.com/';

test('render counts over a session', async () => {
  scriptNativeLauncher(() => true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let screenCommits = 0;
  await renderWithProviders(
    <Profiler id="screen" onRender={() => (screenCommits += 1)}>
      <WebViewScreen />
    </Profiler>,
  );
  const rows: [step: string, events: number, screen: number, webView: number][] = [];
  const measureStep = async (step: string, events: number, run: () => Promise<unknown>) => {
    const [screenBefore, webViewBefore] = [screenCommits, webViewStandIn.renders];
    await run();
    rows.push([step, events, screenCommits - screenBefore, webViewStandIn.renders - webViewBefore]);
  };

  rows.push(['mount', 1, screenCommits, webViewStandIn.renders]);
  const percents = Array.from({ length: 20 }, (_, i) => (i + 1) * 5);
  await measureStep('page load with 20 progress events', 22, async () => {
    await androidWebView.pageStarted(page);
    for (const percent of percents) await androidWebView.progress(percent);
    await androidWebView.pageFinished(page);
  });
  await measureStep('5 history changes (single-page app)', 5, async () => {
    for (let i = 0; i < 5; i++) await androidWebView.urlChanged(`${page}#step${i}`);
  });
  await measureStep('3 payment links handed off', 3, async () => {
    for (const url of [
      'upi://pay?pa=a@ybl',
      'tez://upi/pay?pa=a',
      'intent://pay#Intent;scheme=upi;end',
    ])
      await androidWebView.navigationRequest(url);
  });
  // Android reports a failed load as page started, the error, page finished.
  await measureStep('failed load, then Retry', 4, async () => {
    await androidWebView.failedLoad(page, -2, 'net::ERR_INTERNET_DISCONNECTED');
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
  });

  // Each state change is one layout, and the web view element renders once, at mount.
  const layoutBudget = (step: string, events: number) => (step === 'mount' ? 2 : events);
  const webViewBudget = (step: string) => (step === 'mount' ? 1 : 0);
  const table = formatTable(
    ['step', 'events', 'screen layouts', 'at most', 'web view renders', 'at most', 'budget'],
    rows.map(([step, events, layouts, renders]) => [
      step,
      String(events),
      String(layouts),
      String(layoutBudget(step, events)),
      String(renders),
      String(webViewBudget(step)),
      verdict(layouts <= layoutBudget(step, events) && renders <= webViewBudget(step)),
    ]),
  );
  process.stdout.write(
    `\nRenders over a session of the screen: how often it lays out and the web view element renders.\n\n${table}\n\n`,
  );
  expect(webViewStandIn.renders).toBe(1);
});
