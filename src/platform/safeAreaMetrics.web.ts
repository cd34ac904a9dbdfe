import type { Metrics } from 'react-native-safe-area-context';

const px = (value: string) => {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
};

// The page's insets come from the CSS environment. Read once, before the app's DOM exists, the
// style and layout this forces cost next to nothing.
export function initialSafeAreaMetrics(): Metrics | null {
  const doc = globalThis.document;
  if (!doc?.documentElement || typeof globalThis.getComputedStyle !== 'function') return null;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  try {
    doc.documentElement.appendChild(probe);
    const style = globalThis.getComputedStyle(probe);
    return {
      insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      frame: { x: 0, y: 0, width: doc.documentElement.offsetWidth, height: doc.documentElement.offsetHeight },
    };
  } catch {
    return null;
  } finally {
    probe.remove();
  }
}
