/*
 * The maintenance reply is described here once, and the static types are inferred from that
 * description, so a changed field changes both the check and the types. Parameters and resources
 * nest in topics, and topics nest in the detail. Only the type of z is imported; the builder gets
 * the working z as its argument. The display type at the end is written by hand because it is
 * built by the app and not parsed.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

export const maintenanceSchemas = schemaSet((z) => {
  // Page numbers are whole numbers inside the safe range; anything else fails the reply.
  const pageNumber = z.number().int().nullish();

  const maintenanceParameterItemSchema = z.object({
    id: z.string(),
    title: z.string(),
    stable_key: z.string(),
    value_text: z.string(),
    sort_order: z.number(),
    is_visible: z.boolean().optional(),
  });

  const maintenanceResourceItemSchema = z.object({
    id: z.string(),
    title: z.string(),
    source_type: z.enum(['MANUAL_RANGE', 'EXTERNAL_URL']),
    source_label: z.string().nullish(),
    file_url: z.string().nullish(),
    page_start: pageNumber,
    page_end: pageNumber,
    sort_order: z.number(),
    is_visible: z.boolean().optional(),
  });

  // Both item lists are required: an empty array passes, but a missing or null list fails the
  // topic and with it the whole detail.
  const maintenanceTopicSchema = z.object({
    id: z.string(),
    year_id: z.string().optional(),
    title: z.string(),
    stable_key: z.string(),
    description: z.string().nullish(),
    sort_order: z.number(),
    is_visible: z.boolean().optional(),
    parameter_items: z.array(maintenanceParameterItemSchema),
    resource_items: z.array(maintenanceResourceItemSchema),
  });

  // Loose at this level only, so extra detail fields such as year_id survive the parse.
  const maintenanceDetailSchema = z.looseObject({
    topics: z.array(maintenanceTopicSchema),
    repair_manual_pdf_url: z.string().nullish(),
  });

  return { maintenanceParameterItemSchema, maintenanceResourceItemSchema, maintenanceTopicSchema, maintenanceDetailSchema };
});
export type MaintenanceSchemas = SchemasOf<typeof maintenanceSchemas>;

export type MaintenanceParameterItem = z.infer<MaintenanceSchemas['maintenanceParameterItemSchema']>;
export type MaintenanceResourceItem = z.infer<MaintenanceSchemas['maintenanceResourceItemSchema']>;
export type MaintenanceTopic = z.infer<MaintenanceSchemas['maintenanceTopicSchema']>;
export type MaintenanceDetail = z.infer<MaintenanceSchemas['maintenanceDetailSchema']>;

export type MaintenancePreviewType = 'range' | 'full' | 'none';

/**
 * The optional fields follow previewType: 'range' comes with sourceUrl and both pages, 'full' with
 * sourceUrl alone, and 'none' with none of them.
 */
export type MaintenanceResourceDisplayItem = {
  id: string;
  title: string;
  canPreview: boolean;
  previewType: MaintenancePreviewType;
  sourceUrl?: string;
  pageStart?: number;
  pageEnd?: number;
};
