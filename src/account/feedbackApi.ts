/*
 * Posts each kind of feedback to its own endpoint and returns the client's result, leaving
 * failures to the caller.
 */
import { apiClient, endpoints } from '@/core';

import type { ContentFeedbackBody, GeneralFeedbackBody } from './feedbackRules';

export function submitContentFeedback(body: ContentFeedbackBody) {
  return apiClient.post(endpoints.contentFeedback, body);
}

export function submitGeneralFeedback(body: GeneralFeedbackBody) {
  return apiClient.post(endpoints.generalFeedback, body);
}
