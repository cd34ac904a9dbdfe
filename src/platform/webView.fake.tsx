import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewProps } from './webView';
import { originOf } from './webViewOrigin';

export type FakeWebView = {
  WebView: WebViewComponent;
  originOf: typeof originOf;
  /** Props of the most recently rendered web view, or null. */
  lastProps(): WebViewProps | null;
  posted: string[];
  reloads: number;
  backs: number;
};

/** A web view that renders a plain view and records what the app asks of it. */
export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    WebView: null as unknown as WebViewComponent,
    originOf,
    lastProps: () => current,
    posted: [],
    reloads: 0,
    backs: 0,
  };
  let current: WebViewProps | null = null;
  fake.WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebViewComponent(props, ref) {
    current = props;
    useImperativeHandle(ref, () => ({
      postMessage: (data) => void fake.posted.push(data),
      reload: () => void (fake.reloads += 1),
      goBack: () => void (fake.backs += 1),
    }));
    return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={props.source.uri} />;
  });
  return fake;
}
