import { useEffect } from 'react';

import { addCrashBreadcrumb, Logger, useAuthStore, type LogAttributes } from '@/core';

import { MALL_CRUMB_CATEGORY, MALL_LOG_TAG } from './texts';

export function mallCrumb(message: string, data?: Record<string, unknown>): void {
  addCrashBreadcrumb({ category: MALL_CRUMB_CATEGORY, message, ...(data ? { data } : {}) });
}

export function logMallError(error: unknown, action: string, attributes: LogAttributes = {}): void {
  Logger.error(MALL_LOG_TAG, error, { action, ...attributes });
}

/** Logs each new failure of a query once (a new error object or a new failure time). */
export function useLogQueryFailure(error: unknown, errorUpdatedAt: number, action: string, attributes: LogAttributes = {}): void {
  const context = JSON.stringify(attributes);
  useEffect(() => {
    if (error) logMallError(error, action, JSON.parse(context) as LogAttributes);
  }, [error, errorUpdatedAt, action, context]);
}

/** For a signed-out user the personal lists never load. */
export function useSignedOut(): boolean {
  return useAuthStore((state) => !state.isAuthenticated);
}
