import { createElement, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { afterNextPaint } from '@/core/afterIdle';
import { lazyModule } from '@/core/lazyModule';

import { useRetriedLoad, type RetryTimes } from './useRetriedLoad';

// Parts of the tree that draw nothing at start (closed modals, hosts, the closed drawer's content)
// are rendered once the first frame is on screen, so the first frame costs only what it shows.
// One shared flag: every such part joins the same second render, and parts mounted later render at once.

let painted = false;
let scheduled = false;
const listeners = new Set<() => void>();

function markPainted() {
  painted = true;
  for (const listener of [...listeners]) listener();
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(markPainted);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  schedule();
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => painted;

/** True once the app's first frame has been drawn. */
export function useFirstFramePainted(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Renders its children from the frame after the app's first one on. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useFirstFramePainted() ? children : null;
}

const RETRY_TIMES: RetryTimes = { firstRetryMs: 2000, maxRetryMs: 30_000 };

/**
 * A component whose code loads after the first frame, for parts that draw nothing until later (a
 * closed dialog, a host). It renders nothing until its code is in; a load that fails (offline on
 * the web build) is tried again, less and less often, while it stays mounted.
 */
export function lazyAfterFirstFrame<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const get = lazyModule(load);
  function LazyAfterFirstFrame(props: P) {
    const shown = useFirstFramePainted();
    const Component = useRetriedLoad(get, get.loaded ?? null, RETRY_TIMES, shown);
    // The component is loaded once and kept, not made here.
    return shown && Component ? createElement(Component, props) : null;
  }
  return LazyAfterFirstFrame;
}
