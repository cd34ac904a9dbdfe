/*
 * Shows a feedback form in one of two variants, chosen from the route parameters: a report about
 * content, or general feedback with an optional contact. The fields live in component state, and
 * pure rule functions decide the types on offer, the length limit and whether the form may be
 * sent. Sending is left to a submitter object created once per mount, which receives the API
 * calls, toast, analytics and navigation as callbacks and reports progress back through the busy
 * and sent flags. Those flags lock the button while a request runs, and most of the form once it
 * has succeeded.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Analytics } from '@/core';
import { useFeedbackParams } from '@/shell/nav';
import { AppGlassCard, AppGradientBackground, colors, ScreenHeader, showToast } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { submitContentFeedback, submitGeneralFeedback } from './feedbackApi';
import { clampDescription, FEEDBACK_MAX_LENGTH, feedbackModeOf, feedbackTypesOf, isFeedbackValid } from './feedbackRules';
import { createFeedbackSubmitter } from './feedbackSubmitter';
import { feedbackTexts as T } from './texts';

export function FeedbackScreen() {
  const params = useFeedbackParams();
  const mode = feedbackModeOf(params);
  // A route without a chapter yields an empty string, so the submitter is always given a string.
  const chapterId = params.chapter_id ?? '';
  const types = feedbackTypesOf(mode);
  const [type, setType] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Busy ends with the request, so a failed send can be tried again. Sent goes from false to true
  // and never back, which keeps the form locked during the pause before the screen closes.
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const navigation = useNavigation();
  // The initialiser function runs on the first render only, so later renders reuse the same
  // submitter. Building it in the component body would create a new one at each keystroke and lose
  // track of a request under way or a pending close. Its callbacks are fixed at that moment, which
  // is why they may use state setters and the navigation object but should not read form fields.
  const [submitter] = useState(() =>
    createFeedbackSubmitter({
      submitContent: submitContentFeedback,
      submitGeneral: submitGeneralFeedback,
      trackButtonClick: (name, extra) => Analytics.trackButtonClick(name, extra),
      toast: showToast,
      // Closes this screen only: by then the user may have left it, and a plain back would close the one below.
      close: () => {
        // Focus is checked when the callback runs, not when the form is sent, since the user can
        // move away during the delay. Without canGoBack, a screen opened with nothing beneath it
        // would ask for a step that does not exist.
        if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      },
      onBusyChange: setBusy,
      onSent: () => setSent(true),
    }),
  );

  // The cleanup disposes of the submitter on unmount, so a close that is still waiting does not
  // act on whichever screen is showing by then. The submitter never changes, so the page view is
  // counted once per mount.
  useEffect(() => {
    Analytics.trackPageView('feedback');
    return () => submitter.dispose();
  }, [submitter]);

  const valid = isFeedbackValid(mode, type, description);
  // Combines three conditions: the content is acceptable, no request is running and none has
  // succeeded. The button uses it for its disabled flag, its accessibility state and its dimming,
  // so the three cannot disagree.
  const enabled = valid && !busy && !sent;

  const selectType = (value: string) => {
    // The chips are not disabled after a success, so the handler itself ignores the press, before
    // anything is tracked.
    if (sent) return;
    Analytics.trackButtonClick('feedback_type_select', { mode, feedback_type: value });
    setType(value);
  };

  const submit = () => {
    // Hands over a snapshot of the fields, so typing while the request runs does not alter what
    // was submitted. Without a chosen type there is nothing complete to send and null is passed
    // instead. The text goes in untrimmed; the spaces count towards the counter shown to the user.
    void submitter.submit(type ? { mode, chapterId, type, description, contact } : null);
  };

  return (
    <AppGradientBackground>
      <ScreenHeader title={mode === 'general' ? T.generalTitle : T.contentTitle} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppGlassCard>
          <View style={styles.card}>
            <Text style={styles.label}>{T.typeLabel}</Text>
            <View style={styles.chips}>
              {types.map((option) => {
                // Type starts as null, which equals no option's value, so no chip is highlighted
                // until the user picks one.
                const selected = option.value === type;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => selectType(option.value)}
                    style={[styles.chip, selected && styles.chipSelected]}
                    testID={`feedback-type-${option.value}`}
                  >
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={styles.label}>{T.descriptionLabel}</Text>
            <TextInput
              multiline
              numberOfLines={6}
              value={description}
              onChangeText={(text) => setDescription(clampDescription(text))}
              editable={!sent}
              placeholder={T.descriptionPlaceholder}
              placeholderTextColor={colors.textTertiary}
              style={styles.description}
              textAlignVertical="top"
              testID="feedback-description"
            />
            <Text style={styles.counter} testID="feedback-counter">{`${description.length}/${FEEDBACK_MAX_LENGTH}`}</Text>

            {mode === 'general' ? (
              <>
                <Text style={styles.label}>
                  {T.contactLabel}
                  <Text style={styles.optional}>{T.contactOptional}</Text>
                </Text>
                <TextInput
                  value={contact}
                  onChangeText={setContact}
                  editable={!sent}
                  placeholder={T.contactPlaceholder}
                  placeholderTextColor={colors.textTertiary}
                  style={styles.contact}
                  testID="feedback-contact"
                />
              </>
            ) : null}

            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={submit}
              style={[styles.submit, !enabled && styles.submitDimmed]}
              testID="feedback-submit"
            >
              {busy ? <Ionicons name="sync-outline" size={18} color="#FFFFFF" /> : null}
              <Text style={styles.submitText}>{busy ? T.submitting : T.submit}</Text>
            </Pressable>
          </View>
        </AppGlassCard>
      </ScrollView>
    </AppGradientBackground>
  );
}

/**
 * Styles listed later in an array win, so chipSelected replaces the plain chip's colours and
 * submitDimmed only adds opacity to the button. The optional note is nested inside a label and
 * would inherit its bold weight, hence the explicit '400'. The description has a minimum height
 * and can grow with its text, while the contact field is fixed to a single 44-point line.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, gap: 12 },
  label: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  optional: { fontSize: 12, fontWeight: '400', color: colors.textTertiary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: colors.border, backgroundColor: '#FFFFFF' },
  chipSelected: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  chipText: { fontSize: 13, color: colors.textSecondary },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  description: {
    minHeight: 132,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: '#FFFFFF',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textTertiary },
  contact: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: '#FFFFFF',
  },
  submit: {
    marginTop: 8,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.brandPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitDimmed: { opacity: 0.5 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
