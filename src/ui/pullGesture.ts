import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  /** A refresh is running: the indicator stays shown and a further pull starts none. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour. */
  color?: string;
  /**
   * Renders the scrolling list. Android gets the platform's refresh control to pass on as the
   * list's `refreshControl`; the web build gets nothing and follows the finger itself.
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};

/** How far the finger travels before the gesture counts as a pull or as something else. */
export const PULL_SLOP = 8;
/** Indicator travel that starts a refresh on release. */
export const PULL_TRIGGER = 64;
/** The indicator follows the finger no further than this. */
export const PULL_MAX = 110;
// The indicator moves at half the finger's speed, so the pull feels held back.
const RESISTANCE = 0.5;

export type PullMove = { pulling: boolean; distance: number };

/**
 * One finger's pull at the top of a list: it becomes a pull only when the list is at its top and
 * the finger first moves mainly downwards; any other first movement leaves the touch to the
 * list (scrolling, a sideways swipe). Release past the trigger distance asks for a refresh.
 */
export type PullGesture = {
  start(x: number, y: number, atTop: boolean): void;
  move(x: number, y: number): PullMove;
  /** The finger lifted: true when it asks for a refresh. */
  end(): boolean;
  cancel(): void;
};

type State =
  | { kind: 'idle' }
  | { kind: 'pending'; x: number; y: number }
  | { kind: 'pulling'; y: number; distance: number }
  | { kind: 'ignored' };

const NONE: PullMove = { pulling: false, distance: 0 };

export function createPullGesture(): PullGesture {
  let state: State = { kind: 'idle' };
  return {
    start(x, y, atTop) {
      state = atTop ? { kind: 'pending', x, y } : { kind: 'ignored' };
    },
    move(x, y) {
      if (state.kind === 'pending') {
        const dx = x - state.x;
        const dy = y - state.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return NONE;
        if (dy <= 0 || Math.abs(dx) >= dy) {
          state = { kind: 'ignored' };
          return NONE;
        }
        state = { kind: 'pulling', y: state.y, distance: 0 };
      }
      if (state.kind !== 'pulling') return NONE;
      // Back above the starting point the pull rests at zero but keeps the finger.
      const distance = Math.min(PULL_MAX, Math.max(0, (y - state.y) * RESISTANCE));
      state.distance = distance;
      return { pulling: true, distance };
    },
    end() {
      const asks = state.kind === 'pulling' && state.distance >= PULL_TRIGGER;
      state = { kind: 'idle' };
      return asks;
    },
    cancel() {
      state = { kind: 'idle' };
    },
  };
}
