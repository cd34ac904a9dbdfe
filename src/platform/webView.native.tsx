/*
 * Adapts the library's native web view to the app's own props and handle. Events are unwrapped
 * from `nativeEvent` into small plain objects, so callers do not depend on the library's event
 * shapes. Messages are additionally filtered by the origin they come from, while commands travel
 * the other way through the forwarded ref.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './webView';
import { acceptedOrigins, originOf } from './webViewOrigin';

export { originOf };

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  // The handle looks up `inner.current` on each call, so a command sent while no native view is
  // mounted does nothing.
  useImperativeHandle(ref, () => ({
    postMessage: (data) => inner.current?.postMessage(data),
    reload: () => inner.current?.reload(),
    goBack: () => inner.current?.goBack(),
  }));
  // Computed on every render, so the accepted set follows a change of `source` or
  // `messageOrigins`.
  const accepted = acceptedOrigins(props.source.uri, props.messageOrigins);
  return (
    <NativeWebView
      ref={inner}
      source={props.source}
      style={props.style}
      testID={props.testID}
      mixedContentMode="never"
      originWhitelist={props.originWhitelist ? [...props.originWhitelist] : undefined}
      setSupportMultipleWindows={false}
      onMessage={
        props.onMessage
          ? (event) => {
              // Messages count only from the page's own origin, never from a page it navigated to.
              const origin = originOf(event.nativeEvent.url);
              // An address without an origin is refused too, as it cannot be matched to the page.
              if (!origin || !accepted.has(origin)) return;
              props.onMessage?.({ data: event.nativeEvent.data });
            }
          : undefined
      }
      onLoadStart={() => props.onLoadStart?.()}
      onLoadProgress={(event) => props.onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={() => props.onLoadEnd?.()}
      onError={(event) =>
        props.onError?.({ description: event.nativeEvent.description, code: event.nativeEvent.code, url: event.nativeEvent.url })
      }
      onHttpError={(event) =>
        props.onHttpError?.({
          statusCode: event.nativeEvent.statusCode,
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
        })
      }
      onNavigationStateChange={(state) =>
        props.onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack, loading: state.loading })
      }
      onRenderProcessGone={(event) => props.onRenderProcessGone?.({ didCrash: event.nativeEvent.didCrash })}
    />
  );
});
