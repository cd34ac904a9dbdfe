/*
 * Turns chapter replies of the service into the record shapes the app uses. Tree nodes, list
 * entries and single chapters each have their own mapper; the last two share one helper for fields
 * outside the schema. Such a field is set only when its value has a usable type, so a missing key
 * means the reply gave nothing usable.
 */
import { booleanOr, finiteNumberOr, idOr, textOr, wholeNumberOr } from './guards';
import type { ApiChapter, ApiChapterDetail, ApiChapterTreeNode, Chapter, ChapterTreeNode } from './schemas';

export function normalizeTreeNode(node: ApiChapterTreeNode): ChapterTreeNode {
  const result: ChapterTreeNode = {
    id: node.id,
    name: node.title,
    is_folder: node.isFolder,
    manual_type_id: node.manualTypeId,
    year_id: node.yearId,
    file_url: null,
  };
  // Maps the whole subtree by recursion. A node without an array gets no `children` key, while an
  // empty array stays an empty array.
  if (Array.isArray(node.children)) result.children = node.children.map(normalizeTreeNode);
  return result;
}

// Copies the fields the app reads that no schema checks; wrong types are left out.
function copyUncheckedFields(raw: Record<string, unknown>, chapter: Chapter): void {
  // Null is kept as a value of its own, apart from an absent key. A parent id of 7 becomes '7',
  // and true is dropped.
  if ('parent_id' in raw) {
    const parent = raw.parent_id === null ? null : idOr(raw.parent_id, undefined);
    if (parent !== undefined) chapter.parentId = parent;
  }
  // Page numbers may come as text: '12' gives 12, while 3.5 is left out. The sort order below
  // accepts fractions but no text.
  const pageStart = wholeNumberOr(raw.page_start, undefined);
  if (pageStart !== undefined) chapter.page_start = pageStart;
  const pageEnd = wholeNumberOr(raw.page_end, undefined);
  if (pageEnd !== undefined) chapter.page_end = pageEnd;
  const sortOrder = finiteNumberOr(raw.sort_order, undefined);
  if (sortOrder !== undefined) chapter.sort_order = sortOrder;
  const hasContent = booleanOr(raw.has_content, undefined);
  if (hasContent !== undefined) chapter.has_content = hasContent;
}

export function mapChapter(api: ApiChapter): Chapter {
  const raw = api as Record<string, unknown>;
  const chapter: Chapter = {
    id: api.id,
    name: api.title,
    is_folder: api.is_folder,
    manual_type_id: api.manual_type_id,
    year_id: api.year_id,
  };
  copyUncheckedFields(raw, chapter);
  if ('pdf_url' in raw) {
    const url = raw.pdf_url === null ? null : textOr(raw.pdf_url, undefined);
    if (url !== undefined) chapter.file_url = url;
  }
  return chapter;
}

export function mapChapterDetail(api: ApiChapterDetail): Chapter {
  const raw = api as Record<string, unknown>;
  const chapter: Chapter = { id: api.id, name: api.title };
  const isFolder = booleanOr(raw.is_folder, undefined);
  if (isFolder !== undefined) chapter.is_folder = isFolder;
  const manualTypeId = textOr(raw.manual_type_id, undefined);
  if (manualTypeId !== undefined) chapter.manual_type_id = manualTypeId;
  const yearId = textOr(raw.year_id, undefined);
  if (yearId !== undefined) chapter.year_id = yearId;
  copyUncheckedFields(raw, chapter);
  const pdfUrl = raw.pdf_url;
  const content = raw.content;
  // A non-empty `pdf_url` wins. If it is null, empty or absent, any text in `content` takes its
  // place, so '' with content 'a.pdf' gives 'a.pdf'.
  if (typeof pdfUrl === 'string' && pdfUrl !== '') chapter.file_url = pdfUrl;
  else if (typeof content === 'string') chapter.file_url = content;
  return chapter;
}
