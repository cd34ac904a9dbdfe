import type { FilePreviewRouteParams } from '@/shell/nav';

import type {
  MaintenanceResourceDisplayItem,
  MaintenanceResourceItem,
  MaintenanceTopic,
} from './schemas';

const GENERAL_KEY = 'general-maintenance';
const GENERAL_TITLE = '常规保养';
const GUIDES_KEY = 'maintenance-guides';
const GUIDES_TITLE = '保养指南';

type Topics = readonly MaintenanceTopic[] | null | undefined;

export function resolveInitialMaintenanceTopic(topics: Topics): MaintenanceTopic | undefined {
  if (!topics || topics.length === 0) return undefined;
  return topics.find((t) => t.stable_key === GENERAL_KEY || t.title === GENERAL_TITLE) ?? topics[0];
}

export function resolveGuidesMaintenanceTopic(topics: Topics): MaintenanceTopic | undefined {
  if (!topics || topics.length === 0) return undefined;
  return (
    topics.find((t) => t.stable_key === GUIDES_KEY || t.title === GUIDES_TITLE) ??
    topics.find((t) => Array.isArray(t.resource_items) && t.resource_items.length > 0) ??
    resolveInitialMaintenanceTopic(topics)
  );
}

export function resolveMaintenanceTopicById(topics: Topics, topicId?: string | null): MaintenanceTopic | undefined {
  if (topics && topicId !== undefined && topicId !== null) {
    const match = topics.find((t) => t.id === topicId);
    if (match) return match;
  }
  return resolveInitialMaintenanceTopic(topics);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// A page must be a whole number that survives the trip as decimal text; a string,
// a fraction or an out-of-range number counts as no page, so the item is not opened wrongly.
function isPage(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function mapMaintenanceResourceItemToDisplay(
  resource: MaintenanceResourceItem,
  repairManualUrl?: string | null,
): MaintenanceResourceDisplayItem {
  const base = { id: resource.id, title: resource.title };
  const start: unknown = resource.page_start;
  const end: unknown = resource.page_end;
  if (resource.source_type === 'MANUAL_RANGE' && nonEmptyText(repairManualUrl) && isPage(start) && isPage(end)) {
    // A reversed range or a page below 1 is put in order by the file preview.
    return { ...base, canPreview: true, previewType: 'range', sourceUrl: repairManualUrl, pageStart: start, pageEnd: end };
  }
  if (resource.source_type === 'EXTERNAL_URL' && nonEmptyText(resource.file_url)) {
    return { ...base, canPreview: true, previewType: 'full', sourceUrl: resource.file_url };
  }
  return { ...base, canPreview: false, previewType: 'none' };
}

export function mapMaintenanceTopicResourcesToDisplayItems(
  topic: MaintenanceTopic | null | undefined,
  repairManualUrl?: string | null,
): MaintenanceResourceDisplayItem[] {
  if (!topic || !Array.isArray(topic.resource_items)) return [];
  return topic.resource_items.map((resource) => mapMaintenanceResourceItemToDisplay(resource, repairManualUrl));
}

/** True when the item opens in the file preview. */
export function canOpenMaintenanceResource(item: MaintenanceResourceDisplayItem): boolean {
  return item.canPreview && nonEmptyText(item.sourceUrl);
}

/** The file preview parameters of an item, or null when it cannot be opened. */
export function buildMaintenancePreviewParams(item: MaintenanceResourceDisplayItem): FilePreviewRouteParams | null {
  if (!canOpenMaintenanceResource(item)) return null;
  const params: FilePreviewRouteParams = {
    title: item.title,
    source: item.previewType === 'range' ? 'maintenance_range' : 'maintenance_full',
    sourceUrl: item.sourceUrl,
  };
  if (item.previewType === 'range' && isPage(item.pageStart) && isPage(item.pageEnd)) {
    params.pageStart = String(item.pageStart);
    params.pageEnd = String(item.pageEnd);
  }
  return params;
}

/** Opens the item in the file preview; false when it cannot be opened. */
export function openMaintenanceResource(
  item: MaintenanceResourceDisplayItem,
  toFilePreview: (params: FilePreviewRouteParams) => void,
): boolean {
  const params = buildMaintenancePreviewParams(item);
  if (!params) return false;
  toFilePreview(params);
  return true;
}

/** The active topic id after the topic list changed: kept while a topic still has it. */
export function reconcileActiveTopicId(topics: Topics, activeId: string | null): string | null {
  if (!topics || topics.length === 0) return null;
  if (activeId !== null && topics.some((t) => t.id === activeId)) return activeId;
  return resolveInitialMaintenanceTopic(topics)?.id ?? null;
}
