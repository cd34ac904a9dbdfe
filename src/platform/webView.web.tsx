import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './webView';
import { acceptedOrigins, isAcceptedMessage, isolatedFrameAddress, OPAQUE_ORIGIN, originOf } from './webViewOrigin';

export { originOf };

// The page runs in an <iframe>; messages travel by window.postMessage, checked by source and origin.
// A frame has no equivalent of `onHttpError` (its status is not exposed) or `originWhitelist`
// (it shows its `source` only), so both are left unused here.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const isolated = props.isolated === true;
  const uri = props.source.uri;
  const sourceOrigin = originOf(uri);
  const frameSrc = isolated ? isolatedFrameAddress(uri, hostOrigin()) : uri;

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data) => {
        // Never "*" to an ordinary page: the message goes only to its own origin. A sandboxed
        // frame has an opaque origin that no target can name; it is reached through its own window only.
        if (isolated) frame.current?.contentWindow?.postMessage(data, '*');
        else if (sourceOrigin) frame.current?.contentWindow?.postMessage(data, sourceOrigin);
      },
      reload: () => {
        latest.current.onLoadStart?.();
        setGeneration((value) => value + 1);
      },
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin keeps its history to itself.
        }
      },
    }),
    [sourceOrigin, isolated],
  );

  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [uri]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const accepted = isolated ? new Set([OPAQUE_ORIGIN]) : acceptedOrigins(uri, latest.current.messageOrigins);
    const onWindowMessage = (event: MessageEvent) => {
      if (!isAcceptedMessage(event, frame.current?.contentWindow, accepted)) return;
      const data = typeof event.data === 'string' ? event.data : safeStringify(event.data);
      if (data !== null) latest.current.onMessage?.({ data });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri, props.messageOrigins, isolated]);

  const onLoad = () => {
    latest.current.onLoadProgress?.(1);
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({ url: uri, canGoBack: false, loading: false });
  };
  const onError = () => {
    latest.current.onError?.({ description: 'net::ERR_FAILED', url: uri });
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, props.style]} testID={props.testID}>
      {createElement('iframe', {
        key: `${uri}#${generation}`,
        ref: frame,
        src: frameSrc,
        title: 'web-view',
        onLoad,
        onError,
        referrerPolicy: 'no-referrer',
        // Without allow-same-origin the frame's origin is opaque: no storage, cookies or vault key of the app.
        sandbox: isolated ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
      })}
    </View>
  );
});

function hostOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

function safeStringify(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}
