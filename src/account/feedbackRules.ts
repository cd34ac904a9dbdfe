/*
 * Holds the rules of a feedback form that works in two modes, one tied to a chapter and one
 * general. The mode, taken from the route, selects the list of types, and that list decides which
 * type counts as valid. The body builders only trim and reshape, so isFeedbackValid has to pass
 * before they are called.
 */
import { cutToCodeUnits } from '@/auth';
import type { FeedbackRouteParams } from '@/shell/nav';

export type FeedbackMode = 'content' | 'general';
export type FeedbackTypeOption = { value: string; label: string };

/**
 * The const assertion keeps each value as a literal, from which the type unions below are derived;
 * a new entry here widens the union by itself.
 */
export const CONTENT_FEEDBACK_TYPES = [
  { value: 'CONTENT_ERROR', label: '内容错误' },
  { value: 'FILE_MISSING', label: '文件缺失' },
  { value: 'FILE_CORRUPTED', label: '文件损坏' },
  { value: 'CONTENT_INCOMPLETE', label: '内容不完整' },
  { value: 'TRANSLATION_ERROR', label: '翻译错误' },
  { value: 'IMAGE_QUALITY', label: '图片质量' },
  { value: 'OTHER', label: '其他' },
] as const satisfies readonly FeedbackTypeOption[];

export const GENERAL_FEEDBACK_TYPES = [
  { value: 'BUG_REPORT', label: 'Bug 报告' },
  { value: 'FEATURE_SUGGESTION', label: '功能建议' },
  { value: 'EXPERIENCE_ISSUE', label: '体验问题' },
  { value: 'OTHER', label: '其他' },
] as const satisfies readonly FeedbackTypeOption[];

export type ContentFeedbackType = (typeof CONTENT_FEEDBACK_TYPES)[number]['value'];
export type GeneralFeedbackType = (typeof GENERAL_FEEDBACK_TYPES)[number]['value'];

/** Largest description, in UTF-16 code units. */
export const FEEDBACK_MAX_LENGTH = 500;

export type ContentFeedbackBody = { chapter_id: string; feedback_type: ContentFeedbackType; content: string };
export type GeneralFeedbackBody = { feedback_type: GeneralFeedbackType; content: string; contact?: string };

/**
 * Anything but 'general', a missing mode included, counts as content feedback.
 */
export function feedbackModeOf(params: FeedbackRouteParams): FeedbackMode {
  return params.mode === 'general' ? 'general' : 'content';
}

export function feedbackTypesOf(mode: FeedbackMode): readonly FeedbackTypeOption[] {
  return mode === 'general' ? GENERAL_FEEDBACK_TYPES : CONTENT_FEEDBACK_TYPES;
}

/** Cuts a typed or pasted description to the limit before it is kept. */
/** The first 500 UTF-16 units, never half of a two-unit character (an emoji at the limit is left out). */
export function clampDescription(text: string): string {
  return cutToCodeUnits(text, FEEDBACK_MAX_LENGTH);
}

/**
 * The type must belong to the given mode: BUG_REPORT fails in content mode, while OTHER passes in
 * both. Length is measured after trimming, so blanks alone fail and 500 letters followed by a
 * space still pass.
 */
export function isFeedbackValid(mode: FeedbackMode, type: string | null, description: string): boolean {
  if (!type || !feedbackTypesOf(mode).some((option) => option.value === type)) return false;
  const trimmed = description.trim();
  return trimmed.length >= 1 && trimmed.length <= FEEDBACK_MAX_LENGTH;
}

export type FeedbackForm = { mode: FeedbackMode; chapterId: string; type: string; description: string; contact: string };

/**
 * The cast checks nothing at run time; a type from the other mode would go into the body
 * unchanged.
 */
export function buildContentFeedbackBody(form: FeedbackForm): ContentFeedbackBody {
  return { chapter_id: form.chapterId, feedback_type: form.type as ContentFeedbackType, content: form.description.trim() };
}

/**
 * A contact that is blank after trimming is left out of the body altogether, not sent as empty
 * text.
 */
export function buildGeneralFeedbackBody(form: FeedbackForm): GeneralFeedbackBody {
  const contact = form.contact.trim();
  return {
    feedback_type: form.type as GeneralFeedbackType,
    content: form.description.trim(),
    ...(contact ? { contact } : {}),
  };
}
