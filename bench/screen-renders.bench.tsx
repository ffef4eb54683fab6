// Counts what a realistic session costs in renders: how often the screen lays out, and
// how often the web view element renders (it should render once, whatever happens).
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { WebViewScreen } from '../src/screen/WebViewScreen';
import { androidWebView } from '../src/test-support/android-web-view-events';
import { scriptNativeLauncher } from '../src/test-support/native-launcher-stand-in';
import { renderWithProviders } from '../src/test-support/render';
import { webViewStandIn } from '../src/test-support/web-view-stand-in';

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
  await measureStep('failed load, then Retry', 2, async () => {
    await androidWebView.mainFrameError(page, -2, 'net::ERR_INTERNET_DISCONNECTED');
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
  });

  const lines = [
    'step                                   events  screen layouts  web view renders',
    ...rows.map(
      ([step, events, layouts, renders]) =>
        `${step.padEnd(39)}${String(events).padStart(6)}${String(layouts).padStart(16)}${String(renders).padStart(18)}`,
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(webViewStandIn.renders).toBe(1);
});
