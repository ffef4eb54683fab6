import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import ProgressBar from 'react-native-paper/src/components/ProgressBar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appForeground } from '../platform/app-state';
import { afterDelay, wallClockMicros } from '../platform/clock';
import { phoneConnectivity } from '../platform/connectivity';
import { debugLog } from '../platform/debug-log';
import { launchUrl } from '../platform/launch-channel';
import { pageRestore } from '../platform/page-restore';
import { ControlledWebView, ReactNativeWebViewController } from '../platform/web-view-adapter';
import { ErrorView } from './ErrorView';
import { MessageBar, MessageBarState } from './MessageBar';
import { TapTracker } from './payment-links';
import { _WebViewScreenState, type ScreenServices } from './web-view-screen-state';

/** Platform services a test may replace; the app uses the real ones. */
export type ReplaceableServices = Partial<
  Pick<
    ScreenServices,
    'launch' | 'nowMicros' | 'log' | 'foreground' | 'connectivity' | 'afterDelay'
  >
>;

function useScreenState(services: ReplaceableServices | undefined) {
  const [messages] = useState(() => new MessageBarState());
  const [state] = useState(() => {
    // One log for the screen and its web view, so a replaced one sees every line.
    const log = services?.log ?? debugLog;
    const created = new _WebViewScreenState({
      createController: () => new ReactNativeWebViewController(log),
      launch: launchUrl,
      nowMicros: wallClockMicros,
      log,
      showMessage: (text, durationMs) => messages.show(text, durationMs),
      foreground: appForeground,
      connectivity: phoneConnectivity,
      afterDelay,
      pageRestore,
      ...services,
    });
    created.initState();
    return created;
  });
  // The app state and network subscriptions, and the recovery's timer, end with the screen.
  useEffect(() => state.attach(), [state]);
  return { state, messages };
}

/** The touch handlers of the view that holds the web view: a tap on the page reaches the state. */
function usePageTaps(onTap: () => void) {
  const [handlers] = useState(() => {
    const taps = new TapTracker();
    return {
      onTouchStart: ({ nativeEvent }: GestureResponderEvent) =>
        taps.start(nativeEvent, nativeEvent.touches.length),
      onTouchMove: ({ nativeEvent }: GestureResponderEvent) => taps.move(nativeEvent),
      onTouchEnd: ({ nativeEvent }: GestureResponderEvent) => {
        if (taps.end(nativeEvent)) onTap();
      },
      onTouchCancel: () => taps.cancel(),
    };
  });
  return handlers;
}

/** The app's one screen: the operator's site, its loading bar, and the error panel. */
export function WebViewScreen({ services }: { services?: ReplaceableServices }) {
  const { state, messages } = useScreenState(services);
  const pageTaps = usePageTaps(state._onPageTouched);
  const { errorMessage, loadingBar } = useSyncExternalStore(state.subscribe, state.layout);
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View style={styles.fill}>
          {/* Hidden, never unmounted: unmounting would destroy the web view and its history.
              A tap on it is the customer's: payment links open again after it. */}
          <View style={errorMessage === undefined ? styles.fill : styles.hidden} {...pageTaps}>
            <ControlledWebView controller={state._controller} />
          </View>
          {errorMessage !== undefined && (
            <ErrorView message={errorMessage} onRetry={() => state._reload()} />
          )}
          {loadingBar !== undefined && (
            <View style={styles.pinnedTop}>
              <ProgressBar
                indeterminate={loadingBar.kind === 'indeterminate'}
                progress={loadingBar.kind === 'determinate' ? loadingBar.value : undefined}
              />
            </View>
          )}
        </View>
        <MessageBar state={messages} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  pinnedTop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
