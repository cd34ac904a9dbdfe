import { apiClient, endpoints, replacePathParams, useCatalogQuery } from '@/core';

import { hasId, whenSignedIn, parseReplyData } from '../api';
import { maintenanceSchemas, type MaintenanceDetail } from './schemas';

export const maintenanceKeys = {
  all: () => ['maintenance'] as const,
  detail: (yearId: string) => ['maintenance', 'detail', yearId] as const,
};

export async function getMaintenanceDetail(yearId: string): Promise<MaintenanceDetail> {
  const path = replacePathParams(endpoints.maintenance, { year_id: yearId });
  return parseReplyData(await apiClient.get(path), maintenanceSchemas, (s) => s.maintenanceDetailSchema);
}

export function useMaintenanceDetail(yearId: string | null | undefined) {
  const id = yearId ?? '';
  return useCatalogQuery({
    queryKey: maintenanceKeys.detail(id),
    queryFn: async ({ signal }) => {
      await whenSignedIn(signal);
      return getMaintenanceDetail(id);
    },
    enabled: hasId(id),
  });
}
