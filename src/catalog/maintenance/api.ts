/*
 * Loads the maintenance detail of a year: it fills the id into the path, validates the reply and
 * caches it under a key for that id.
 */
import { apiClient, endpoints, parseEnvelopeDataWith, replacePathParams, useCatalogQuery } from '@/core';

import { hasId, whenSignedIn } from '../api';
import { maintenanceSchemas, type MaintenanceDetail } from './schemas';

export const maintenanceKeys = {
  all: () => ['maintenance'] as const,
  detail: (yearId: string) => ['maintenance', 'detail', yearId] as const,
};

export async function getMaintenanceDetail(yearId: string): Promise<MaintenanceDetail> {
  const path = replacePathParams(endpoints.maintenance, { year_id: yearId });
  return parseEnvelopeDataWith(maintenanceSchemas, (s) => s.maintenanceDetailSchema, await apiClient.get(path));
}

export function useMaintenanceDetail(yearId: string | null | undefined) {
  const id = yearId ?? '';
  return useCatalogQuery({
    queryKey: maintenanceKeys.detail(id),
    queryFn: async ({ signal }) => {
      // Must come before the request, so nothing is sent while signed out or restoring. The signal
      // lets a cancelled query end the wait.
      await whenSignedIn(signal);
      return getMaintenanceDetail(id);
    },
    enabled: hasId(id),
  });
}
