import {
  apiClient,
  createAuthRequiredError,
  endpoints,
  parseApiResponse,
  replacePathParams,
  useAuthStore,
  useCatalogQuery,
} from '@/core';

import { isRecord } from '../guards';
import { maintenanceDetailSchema, type MaintenanceDetail } from './schemas';

export const maintenanceKeys = {
  all: () => ['maintenance'] as const,
  detail: (yearId: string) => ['maintenance', 'detail', yearId] as const,
};

function hasYearId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export async function getMaintenanceDetail(yearId: string): Promise<MaintenanceDetail> {
  const path = replacePathParams(endpoints.maintenance, { year_id: yearId });
  const response = await apiClient.get(path);
  const body: unknown = response.data;
  return parseApiResponse(maintenanceDetailSchema, isRecord(body) ? body.data : undefined, response.status);
}

export function useMaintenanceDetail(yearId: string | null | undefined) {
  const id = yearId ?? '';
  return useCatalogQuery({
    queryKey: maintenanceKeys.detail(id),
    queryFn: () => {
      // Read when the request runs, so a fresh sign-in counts at once.
      if (!useAuthStore.getState().isAuthenticated) throw createAuthRequiredError();
      return getMaintenanceDetail(id);
    },
    enabled: hasYearId(id),
  });
}
