/*
 * Asks the service for the app's meta record, checks its shape and derives the update prompt from
 * it. Each way in ends at `getAppMeta`; the hook and `checkAppUpdate` go through the query cache
 * under the same key, while `fetchAppMeta` goes straight to the network.
 */
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, endpoints, getAppVersion, parseEnvelopeData, useStaticQuery } from '@/core';
import { deviceInfo } from '@/platform/deviceInfo';

import { appMetaSchemas, type AppMeta } from './appMetaSchema';
import { toAppUpdatePrompt, type AppUpdatePrompt } from './appUpdateDecision';

export const UPDATE_CAPABILITY = 'update-decision-v2';

/**
 * The version is part of the key, so a reply given for one version is never served for another.
 */
export const appMetaQueryKey = (version: string) => ['app', 'meta', version] as const;

/**
 * Takes a reader instead of a value so that a throwing device call is caught here. A failure, null
 * and a blank string all become null, and `' Xiaomi '` becomes `Xiaomi`.
 */
function deviceValue(read: () => string | null): string | null {
  try {
    const value = read();
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  } catch {
    return null;
  }
}

/**
 * Each known device value goes out twice, as a parameter and as a header, and an unknown one is
 * left out of both. Device reads cannot fail the request, but a failed request or a reply of the
 * wrong shape rejects.
 */
export async function getAppMeta(version: string): Promise<AppMeta> {
  const manufacturer = deviceValue(() => deviceInfo.getManufacturer());
  const brand = deviceValue(() => deviceInfo.getBrand());
  const model = deviceValue(() => deviceInfo.getModelName());
  const params: Record<string, string> = { platform: 'android', appVersion: version, updateCapability: UPDATE_CAPABILITY };
  const headers: Record<string, string> = { 'X-App-Update-Capability': UPDATE_CAPABILITY };
  if (manufacturer) {
    params.deviceManufacturer = manufacturer;
    headers['X-Device-Manufacturer'] = manufacturer;
  }
  if (brand) {
    params.deviceBrand = brand;
    headers['X-Device-Brand'] = brand;
  }
  if (model) {
    params.deviceModel = model;
    headers['X-Device-Model'] = model;
  }
  const response = await apiClient.get(endpoints.appMeta, { params, headers });
  const { appMetaSchema } = await appMetaSchemas.load();
  return parseEnvelopeData(appMetaSchema, response);
}

export function fetchAppMeta(version: string = getAppVersion()): Promise<AppMeta> {
  return getAppMeta(version);
}

export function useAppMeta(version: string = getAppVersion()) {
  return useStaticQuery({ queryKey: appMetaQueryKey(version), queryFn: () => getAppMeta(version) });
}

export type AppUpdateCheckResult = { meta: AppMeta; prompt: AppUpdatePrompt | null };

/** Fetches the app meta through the given cache (reusing a fresh entry) and builds its prompt. */
export async function checkAppUpdate(queryClient: QueryClient, version: string = getAppVersion()): Promise<AppUpdateCheckResult> {
  // Returns the cached record while it is fresh by the client's stale time, and rejects if a
  // needed fetch fails. The prompt is built again on each call, so a cached record still yields
  // one.
  const meta = await queryClient.fetchQuery({ queryKey: appMetaQueryKey(version), queryFn: () => getAppMeta(version) });
  return { meta, prompt: toAppUpdatePrompt(meta) };
}
