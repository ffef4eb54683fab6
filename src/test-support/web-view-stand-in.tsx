import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { WebView as PackageWebView } from 'react-native-webview';

type WebViewProps = ComponentProps<typeof PackageWebView>;

/**
 * What the stand-in saw: how often it rendered, its latest props, how many web views were
 * mounted and are mounted now, and reload calls (each given the number of the web view's mount).
 */
export const webViewStandIn = {
  renders: 0,
  props: undefined as WebViewProps | undefined,
  mounts: 0,
  mounted: 0,
  reload: jest.fn<void, [mount: number]>(),
  reset(): void {
    this.renders = 0;
    this.props = undefined;
    this.mounts = 0;
    this.mounted = 0;
    this.reload = jest.fn<void, [mount: number]>();
  },
};

/** Renders a plain view and records every render, standing in for the package's WebView. */
export const WebView = forwardRef<{ reload(): void }, WebViewProps>(function WebView(props, ref) {
  webViewStandIn.renders += 1;
  webViewStandIn.props = props;
  const mount = useRef(0);
  useEffect(() => {
    webViewStandIn.mounts += 1;
    webViewStandIn.mounted += 1;
    mount.current = webViewStandIn.mounts;
    return () => {
      webViewStandIn.mounted -= 1;
    };
  }, []);
  useImperativeHandle(ref, () => ({ reload: () => webViewStandIn.reload(mount.current) }), []);
  return <View testID="web-view" />;
});

export default WebView;
