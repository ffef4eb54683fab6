import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { WebView as PackageWebView } from 'react-native-webview';

type WebViewProps = ComponentProps<typeof PackageWebView>;

/** What the stand-in saw: how often it rendered, its latest props, and reload calls. */
export const webViewStandIn = {
  renders: 0,
  props: undefined as WebViewProps | undefined,
  reload: jest.fn(),
  reset(): void {
    this.renders = 0;
    this.props = undefined;
    this.reload = jest.fn();
  },
};

/** Renders a plain view and records every render, standing in for the package's WebView. */
export const WebView = forwardRef<{ reload(): void }, WebViewProps>(function WebView(props, ref) {
  webViewStandIn.renders += 1;
  webViewStandIn.props = props;
  useImperativeHandle(ref, () => ({ reload: () => webViewStandIn.reload() }), []);
  return <View testID="web-view" />;
});

export default WebView;
