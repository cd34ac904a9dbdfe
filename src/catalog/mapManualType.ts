/*
 * Turns a manual type from the reply into the app's own record; the schema checks only the id and
 * the name, so the other fields are read as unknown and get a default when their type is wrong.
 */
import { booleanOr, finiteNumberOr, textOr } from './guards';
import type { ApiManualType, ManualType } from './schemas';

export function mapManualType(api: ApiManualType): ManualType {
  const raw = api as Record<string, unknown>;
  const manualType: ManualType = {
    id: api.manualTypeId,
    name: api.name,
    description: textOr(raw.description, ''),
    sortOrder: finiteNumberOr(raw.sortOrder, 0),
    hasContent: booleanOr(raw.hasContent, false),
    contentCount: finiteNumberOr(raw.contentCount, 0),
  };
  // An absent or wrongly typed icon leaves iconUrl off the record, while an explicit null is kept,
  // so the two cases stay distinguishable.
  if ('icon_url' in raw) {
    const icon = raw.icon_url;
    if (typeof icon === 'string' || icon === null) manualType.iconUrl = icon;
  }
  return manualType;
}
