import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// An embedded web page with message passing both ways.
export type WebViewMessageEvent = { data: string };

export type WebViewNavigationState = { url: string; canGoBack: boolean; loading: boolean };

export type WebViewErrorEvent = { description: string; code?: number; url?: string };

/** The page itself was answered with an HTTP error status. */
export type WebViewHttpErrorEvent = { statusCode: number; description?: string; url?: string };

export type WebViewRenderProcessGoneEvent = { didCrash: boolean };

export type WebViewHandle = {
  /** Sends a text message to the page (delivered to its window "message" listeners). */
  postMessage(data: string): void;
  reload(): void;
  goBack(): void;
};

export type WebViewProps = {
  source: { uri: string };
  /** Messages sent by the page; only those from the page's own origin (or `messageOrigins`) arrive. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Origins, besides the source's own, whose messages are accepted. */
  messageOrigins?: readonly string[];
  /**
   * The page runs without the app's origin (web: a sandboxed frame with an opaque origin), so
   * nothing inside it can reach the app's storage; it talks to the app by checked messages only.
   * Its messages are taken from its own frame alone; the native web view is its own process anyway.
   */
  isolated?: boolean;
  onLoadStart?: () => void;
  /** Load progress as a fraction 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  onError?: (event: WebViewErrorEvent) => void;
  /**
   * The page was answered with an HTTP error status (native only: a browser frame does not
   * expose the status of what it loads, so on the web this is never called).
   */
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  /**
   * Origin patterns ("http://127.0.0.1:*") the web view may navigate to; an address outside
   * them is not loaded in the web view (native). On the web the frame loads its `source`
   * only: the app never navigates it elsewhere, and the page inside cannot navigate the app.
   */
  originWhitelist?: readonly string[];
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** The page's renderer went away (native only). */
  onRenderProcessGone?: (event: WebViewRenderProcessGoneEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewComponent = ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;

export declare const WebView: WebViewComponent;

/** The origin (scheme, host, port) of an address, or null when it has none. */
export declare function originOf(uri: string): string | null;
