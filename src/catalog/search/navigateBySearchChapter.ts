/*
 * Turns a tapped chapter hit into a route. The optional texts are first trimmed, with blank ones
 * turned into undefined, and the result decides between a real value, a fallback label and a key
 * left out. A folder needs its model, year and manual type to open the catalogue and otherwise
 * ends in a toast; any other hit is reported to analytics and opens the file preview with whatever
 * ids it has.
 */
import { Analytics } from '@/core';
import { nav, type FilePreviewRouteParams, type ManualCatalogRouteParams } from '@/shell/nav';
import { showToast } from '@/ui';

import type { SearchChapter } from './schemas';
import { trimSearchText } from './searchText';
import { searchTexts } from './texts';

function normalizeOptionalString(value: unknown): string | undefined {
  const trimmed = trimSearchText(value);
  // Returning undefined for an empty text lets `??` in the callers pick a fallback, as `??` would
  // keep ''.
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The three ids must come in already trimmed and present; the caller checks them, and no fallback
 * exists for them here.
 */
function buildManualCatalogRouteParams(
  hit: SearchChapter,
  ids: { modelId: string; yearId: string; manualTypeId: string },
): ManualCatalogRouteParams {
  const params: ManualCatalogRouteParams = {
    brandName: normalizeOptionalString(hit.brandName) ?? searchTexts.fallbackBrandName,
    modelId: ids.modelId,
    modelName: normalizeOptionalString(hit.modelName) ?? searchTexts.fallbackModelName,
    yearId: ids.yearId,
    yearLabel: normalizeOptionalString(hit.yearLabel) ?? searchTexts.fallbackYearLabel,
    manualTypeId: ids.manualTypeId,
    manualTypeName: normalizeOptionalString(hit.manualTypeName) ?? searchTexts.fallbackManualTypeName,
    focusNodeId: hit.id,
    focusNodeType: 'folder',
    source: 'search',
  };
  const brandId = normalizeOptionalString(hit.brandId);
  // The brand id is optional for this route, so a folder without one still opens, under its brand
  // name or the fallback label.
  if (brandId !== undefined) params.brandId = brandId;
  return params;
}

// Tested on the values as received: only a missing, null or empty name counts.
function shouldShowCatalogFallbackToast(hit: SearchChapter): boolean {
  // This differs from the label choice above on purpose of the rule: a name of '   ' gets the
  // fallback label but does not count as missing here.
  const missing = (value: unknown) => value === undefined || value === null || value === '';
  return missing(hit.brandName) || missing(hit.modelName) || missing(hit.yearLabel) || missing(hit.manualTypeName);
}

/** A folder hit opens the manual catalogue on that folder; any other hit opens its pages. */
export function navigateBySearchChapter(hit: SearchChapter): void {
  if (hit.type === 'folder') {
    const modelId = normalizeOptionalString(hit.modelId);
    const yearId = normalizeOptionalString(hit.yearId);
    const manualTypeId = normalizeOptionalString(hit.manualTypeId);
    // Checked before any navigation, so a folder with an incomplete position leaves the user where
    // they are, with a message.
    if (modelId === undefined || yearId === undefined || manualTypeId === undefined) {
      showToast(searchTexts.folderHitUnavailableToast);
      return;
    }
    nav.toManualCatalog(buildManualCatalogRouteParams(hit, { modelId, yearId, manualTypeId }));
    // The test takes the hit and not the route parameters, in which the fallback labels have
    // already filled the gaps.
    if (shouldShowCatalogFallbackToast(hit)) showToast(searchTexts.catalogFallbackToast);
    return;
  }
  // Folder hits have returned by now, so they are not counted as content views.
  Analytics.trackContentView(hit.id, 'chapter');
  const params: FilePreviewRouteParams = { chapterId: hit.id, chapterTitle: hit.title, source: 'search' };
  const modelId = normalizeOptionalString(hit.modelId);
  const yearId = normalizeOptionalString(hit.yearId);
  const manualTypeId = normalizeOptionalString(hit.manualTypeId);
  const manualTypeName = normalizeOptionalString(hit.manualTypeName);
  // Unlike for a folder, a missing id is no obstacle: each key is set on its own, and the chapter
  // id and title are enough to open the preview.
  if (modelId !== undefined) params.modelId = modelId;
  if (yearId !== undefined) params.yearId = yearId;
  if (manualTypeId !== undefined) params.manualTypeId = manualTypeId;
  if (manualTypeName !== undefined) params.manualTypeName = manualTypeName;
  nav.toFilePreview(params);
}
