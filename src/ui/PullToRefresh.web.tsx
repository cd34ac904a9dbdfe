import { useEffect, useId, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { createPullGesture, PULL_TRIGGER, type PullToRefreshProps } from './pullGesture';

export type { PullToRefreshProps } from './pullGesture';

const INDICATOR = 36;
const REST = 12;

/** Every element from the touched one up to the container that the user can scroll vertically is at its top. */
function atTop(target: Element, container: Element): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) {
    if (el.scrollTop > 0) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return false;
    }
    if (el === container) break;
  }
  return true;
}

/**
 * Pull-to-refresh of a list on the web build, where the platform refresh control does nothing
 * for a finger: a touch that starts with the list at its top and moves down pulls an indicator
 * after it, and releasing it far enough down asks for a refresh.
 *
 * The touches are heard on the document, and the rest of a touch on the element it started on:
 * its later events go there even once that element has left the page (a row re-rendered under
 * the finger), and the container is found by its id, whatever element the page gives it.
 */
export function PullToRefresh({ refreshing, onRefresh, color = colors.brandPrimary, children }: PullToRefreshProps) {
  const id = `pull-refresh-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const gesture = createPullGesture();
    let finger: number | null = null;
    let target: EventTarget | null = null;
    const touchOf = (event: TouchEvent) => Array.from(event.changedTouches).find((t) => t.identifier === finger);

    function release() {
      target?.removeEventListener('touchmove', onMove as EventListener);
      target?.removeEventListener('touchend', onEnd as EventListener);
      target?.removeEventListener('touchcancel', onEnd as EventListener);
      target = null;
      finger = null;
    }
    function onStart(event: TouchEvent) {
      if (finger !== null) {
        // A second finger, or a touch whose end never came: the pull ends without a refresh.
        gesture.cancel();
        release();
        setPull(0);
        if (event.touches.length > 1) return;
      }
      const el = event.target instanceof Element ? event.target : null;
      const container = el?.closest(`#${id}`);
      if (!el || !container) return;
      const touch = event.changedTouches[0];
      finger = touch.identifier;
      target = el;
      el.addEventListener('touchmove', onMove as EventListener, { passive: false });
      el.addEventListener('touchend', onEnd as EventListener);
      el.addEventListener('touchcancel', onEnd as EventListener);
      gesture.start(touch.clientX, touch.clientY, atTop(el, container));
    }
    function onMove(event: TouchEvent) {
      const touch = touchOf(event);
      if (!touch) return;
      const move = gesture.move(touch.clientX, touch.clientY);
      if (!move.pulling) return;
      // The list stays still while the finger pulls the indicator.
      if (event.cancelable) event.preventDefault();
      setPull(move.distance);
    }
    function onEnd(event: TouchEvent) {
      if (!touchOf(event)) return;
      const asks = event.type === 'touchend' ? gesture.end() : (gesture.cancel(), false);
      release();
      setPull(0);
      if (asks && !latest.current.refreshing) latest.current.onRefresh();
    }

    document.addEventListener('touchstart', onStart, { capture: true, passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart, { capture: true });
      release();
    };
  }, [id]);

  const shown = pull > 0 || refreshing;
  const offset = pull > 0 ? pull - INDICATOR : REST;
  return (
    <View id={id} style={styles.container}>
      {children(undefined)}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-refresh-indicator"
          accessibilityRole="progressbar"
          accessibilityState={{ busy: refreshing }}
          style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER), transform: [{ translateY: offset }] }]}
        >
          <ActivityIndicator size="small" color={color} animating={refreshing || pull >= PULL_TRIGGER} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
});
