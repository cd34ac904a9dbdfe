/*
 * Reads notices and the unread count, marks notices read, and wraps each request in a React Query
 * hook. The plain functions pick the schema a reply must satisfy and reject if it does not; the
 * hooks add caching under notificationKeys. Both marking hooks invalidate the common key prefix
 * after success, which is how the list and the count catch up.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { endpoints, replacePathParams, useRealtimeAuthQuery, useUserDataQuery } from '@/core';

import { getData, putData } from './request';
import {
  feedSchemas,
  type MarkAllReadReply,
  type Notification,
  type NotificationList,
  type UnreadCountReply,
} from './schemas';

/**
 * Every key starts with "notification", and React Query matches keys by prefix, so invalidating
 * all() reaches each list page and the count. A key without that first element would go stale
 * after marking.
 */
export const notificationKeys = {
  all: () => ['notification'] as const,
  // Page and type are part of the key, so each combination is cached separately. Both have to
  // match what the request sends.
  list: (page: number, type?: string) => ['notification', 'list', page, type] as const,
  unreadCount: () => ['notification', 'unread-count'] as const,
};

export type NotificationListParams = { page: number; type?: string };

/**
 * An empty type becomes undefined too, and so makes the same request as a missing one.
 */
export function getNotifications(params: NotificationListParams): Promise<NotificationList> {
  // A parameter without a value is left out; no page size is ever sent.
  return getData(endpoints.notifications, feedSchemas, (s) => s.notificationListSchema, { page: params.page, type: params.type || undefined });
}

export function getUnreadCount(): Promise<UnreadCountReply> {
  return getData(endpoints.notificationUnreadCount, feedSchemas, (s) => s.unreadCountSchema);
}

export function markNotificationRead(id: string): Promise<Notification> {
  // The id is put into the path template; "n 1", for example, goes out as "n%201".
  return putData(replacePathParams(endpoints.notificationRead, { id }), feedSchemas, (s) => s.notificationSchema);
}

export function markAllNotificationsRead(): Promise<MarkAllReadReply> {
  return putData(endpoints.notificationReadAll, feedSchemas, (s) => s.markAllReadSchema);
}

export function useNotifications(page: number = 1, type?: string) {
  // Waits for a confirmed session; an optimistic sign-in does not start the request.
  return useUserDataQuery({
    queryKey: notificationKeys.list(page, type),
    queryFn: () => getNotifications({ page, type }),
  });
}

export function useNotificationUnreadCount() {
  return useRealtimeAuthQuery({ queryKey: notificationKeys.unreadCount(), queryFn: getUnreadCount });
}

export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    // Lists and the bell's count follow the service after it confirms, never before.
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all() }),
  });
}

export function useMarkAllNotificationsRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => markAllNotificationsRead(),
    // Returning the promise keeps the mutation pending until the refetches of the mounted queries
    // have settled.
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all() }),
  });
}

/** The bell's count: 0 until a first count arrives; a failed poll keeps the last one. */
export function useUnreadCount(): number {
  const { data } = useNotificationUnreadCount();
  return data?.unreadCount ?? 0;
}
