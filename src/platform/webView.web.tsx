import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './webView';
import {
  canMoveFrames,
  claimEarlyFrame,
  drainEarlyMessages,
  findEarlyFrame,
  type EarlyFrame,
  type EarlyFrameHost,
} from './webViewEarlyFrame';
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
  // A sandboxed page that index.html already started for this address is taken over as it is.
  const [early, setEarly] = useState<{ frame: EarlyFrame; uri: string } | null>(() => {
    const host = earlyHost();
    const found = isolated && host ? findEarlyFrame(host, frameSrc, canMoveFrames(document.body)) : null;
    return found ? { frame: found, uri } : null;
  });
  const adopted = early !== null && early.uri === uri && generation === 0 ? early.frame : null;
  const holder = useRef<HTMLDivElement | null>(null);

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

  useLayoutEffect(() => {
    const host = earlyHost();
    const place = holder.current;
    if (!adopted || !host || !place) return undefined;
    claimEarlyFrame(host, adopted);
    const element = adopted.frame;
    if (element.parentNode !== place) (place as unknown as MovingParent).moveBefore(element, null);
    element.removeAttribute('aria-hidden');
    element.removeAttribute('tabindex');
    element.style.cssText = '';
    Object.assign(element.style, FRAME_STYLE);
    frame.current = element;
    const loaded = () => onLoadRef.current();
    const failed = () => onErrorRef.current();
    if (adopted.loaded) loaded();
    else element.addEventListener('load', loaded, { once: true });
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, [adopted]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const accepted = isolated ? new Set([OPAQUE_ORIGIN]) : acceptedOrigins(uri, latest.current.messageOrigins);
    const deliver = (data: string) => latest.current.onMessage?.({ data });
    const onWindowMessage = (event: MessageEvent) => {
      if (!isAcceptedMessage(event, frame.current?.contentWindow, accepted)) return;
      const data = typeof event.data === 'string' ? event.data : safeStringify(event.data);
      if (data !== null) deliver(data);
    };
    window.addEventListener('message', onWindowMessage);
    // What the early page said before this listener existed arrives now, in order.
    const host = earlyHost();
    if (adopted && host) drainEarlyMessages(host, adopted).forEach(deliver);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri, props.messageOrigins, isolated, adopted]);

  // The early frame is given up once the page is reloaded or another one is shown.
  useEffect(() => {
    if (early && !adopted) setEarly(null);
  }, [early, adopted]);

  const onLoad = () => {
    latest.current.onLoadProgress?.(1);
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({ url: uri, canGoBack: false, loading: false });
  };
  const onError = () => {
    latest.current.onError?.({ description: 'net::ERR_FAILED', url: uri });
    latest.current.onLoadEnd?.();
  };
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, props.style]} testID={props.testID}>
      {adopted
        ? createElement('div', { key: `${uri}#${generation}#early`, ref: holder, style: FRAME_STYLE })
        : createElement('iframe', {
            key: `${uri}#${generation}`,
            ref: frame,
            src: frameSrc,
            title: 'web-view',
            onLoad,
            onError,
            referrerPolicy: 'no-referrer',
            // Without allow-same-origin the frame's origin is opaque: no storage, cookies or vault key of the app.
            sandbox: isolated ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
            style: FRAME_STYLE,
          })}
    </View>
  );
});

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' };

type MovingParent = { moveBefore(node: Node, child: Node | null): void };

function earlyHost(): (EarlyFrameHost & Window) | null {
  return typeof window !== 'undefined' && typeof document !== 'undefined' ? (window as unknown as EarlyFrameHost & Window) : null;
}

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
