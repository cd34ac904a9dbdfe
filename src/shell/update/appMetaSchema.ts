/*
 * Describes the shape a meta reply must have and derives the types from the same schemas, so the
 * two cannot drift apart. The schemas are built in a callback that receives `z`, and the zod
 * import is for types only, so this module adds no runtime import of the library.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

/**
 * `nullable().optional()` accepts both null and a missing field, while a plain `optional()` such
 * as `currentVersion` rejects null. Only `platform` and `status` are required, plus `type` once a
 * decision is present.
 */
export const appMetaSchemas = schemaSet((z) => {
  const downloadUrlMap = z.record(z.string(), z.string()).nullable().optional();
  const updateType = z.enum(['required', 'recommended', 'none']);

  // Fields this record does not name are dropped.
  const appUpdateDecisionSchema = z.object({
    type: updateType,
    title: z.string().nullable().optional(),
    message: z.string().nullable().optional(),
    dismissible: z.boolean().optional(),
    targetVersion: z.string().nullable().optional(),
    downloadUrl: z.string().nullable().optional(),
    androidDownloadUrls: downloadUrlMap,
    primaryAction: z
      .object({ action: z.string(), label: z.string(), url: z.string().nullable().optional() })
      .nullable()
      .optional(),
    secondaryAction: z.object({ action: z.string(), label: z.string() }).nullable().optional(),
  });

  // Fields this record does not name pass through.
  const appMetaSchema = z.looseObject({
    platform: z.string(),
    status: z.string(),
    currentVersion: z.string().optional(),
    minSupportedVersion: z.string().optional(),
    forceUpdate: z.boolean().optional(),
    downloadUrl: z.string().nullable().optional(),
    androidDownloadUrls: downloadUrlMap,
    maintenanceMessage: z.string().nullable().optional(),
    updateSuggestion: updateType.nullable().optional(),
    decision: appUpdateDecisionSchema.optional(),
  });

  return { updateType, appUpdateDecisionSchema, appMetaSchema };
});
type AppMetaSchemas = SchemasOf<typeof appMetaSchemas>;

export type AppUpdateType = z.infer<AppMetaSchemas['updateType']>;
export type AppUpdateDecision = z.infer<AppMetaSchemas['appUpdateDecisionSchema']>;
export type AppMeta = z.infer<AppMetaSchemas['appMetaSchema']>;
/**
 * The map without the null and undefined that the schema's own fields allow, for code that has
 * already ruled them out.
 */
export type AndroidDownloadUrls = Record<string, string>;
