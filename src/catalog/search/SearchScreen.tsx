/*
 * Lets the user search brands, models and manual chapters from one field. A session hook owns the
 * typed text, the keyword being searched and the history; the screen passes input events to it and
 * renders from its state. With no keyword, history and popular terms are offered as chips;
 * otherwise the query's status selects a loading view, an error or grouped results. Each group
 * shows the first few hits and can open the full list for its kind. Brand and model hits go
 * through the flow picker, and chapter hits navigate at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Analytics, useLoginFlowStore } from '@/core';
import { nav, useSearchRouteParams } from '@/shell/nav';
import { AppGradientBackground, colors, LoadingView, PageErrorView, useLeaveScreen } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { getCatalogErrorPresentation } from '../getCatalogErrorPresentation';
import { useGlobalSearch, usePopularSearchTerms } from './api';
import { flowPickerTargetForBrand, flowPickerTargetForModel } from './flowPickerTarget';
import { navigateBySearchChapter } from './navigateBySearchChapter';
import type { SearchExpandType } from './schemas';
import { SearchBrandItem } from './SearchBrandItem';
import { SearchChapterItem } from './SearchChapterItem';
import { SearchEmptyResult } from './SearchEmptyResult';
import { SearchModelItem } from './SearchModelItem';
import { SearchResultGroup } from './SearchResultGroup';
import { searchTexts } from './texts';
import { SEARCH_QUERY_MAX_LENGTH } from './searchText';
import { useFlowPicker } from './useFlowPicker';
import { useSearchSession } from './useSearchSession';

/**
 * These limits are used twice per group, to cut the rows and as maxVisible for the see-all button.
 * Both uses must share the constant so that the button appears exactly when the total exceeds the
 * limit.
 */
export const SEARCH_MAX_BRANDS = 3;
export const SEARCH_MAX_MODELS = 3;
export const SEARCH_MAX_CHAPTERS = 5;

/**
 * The index is part of the key so that a repeated term does not produce duplicate React keys: ABS
 * listed twice gives ABS:0 and ABS:2 if one other term stands between them.
 */
function TermChips({ terms, onPress, testID }: { terms: readonly string[]; onPress: (term: string) => void; testID: string }) {
  return (
    <View style={styles.chips} testID={testID}>
      {terms.map((term, index) => (
        <Pressable key={`${term}:${index}`} accessibilityRole="button" onPress={() => onPress(term)} style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {term}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function SearchScreen() {
  const { keyword: routeKeyword } = useSearchRouteParams();
  // The session's methods are handed to the inputs and chips below as bare references, so they
  // have to work without being called on session.
  const { session, state } = useSearchSession(routeKeyword);
  // inputText is what the field shows, while searchKeyword is what results belong to. They can
  // differ, so requests, highlighting and analytics use searchKeyword throughout.
  const { inputText, searchKeyword, historyTerms } = state;
  const inputRef = useRef<TextInput>(null);
  const picker = useFlowPicker();

  // No page is given here, unlike on the expanded list. An empty keyword keeps this query idle.
  const searchQuery = useGlobalSearch(searchKeyword);
  const popularQuery = usePopularSearchTerms();
  // Loading and failure both end up as an empty list, which hides the popular section; a problem
  // with suggestions never blocks searching.
  const popularTerms = popularQuery.data ?? [];

  useEffect(() => {
    Analytics.trackPageView('search');
  }, []);

  const goBack = useLeaveScreen();

  // Passes on the searched keyword and not the text in the field, so the expanded list matches the
  // group it was opened from.
  const viewAll = (type: SearchExpandType) => {
    Analytics.trackButtonClick('search_view_all', { type, keyword: searchKeyword });
    nav.toSearchExpand({ keyword: searchKeyword, type });
  };

  // The empty keyword is handled first because the idle query would otherwise report pending and
  // show the loading view in place of the chips. After the pending and error branches, the query's
  // data is known to be present.
  let content: ReactNode;
  if (searchKeyword === '') {
    content = (
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {historyTerms.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionHead}>
              <Text style={[styles.sectionTitle, styles.headTitle]}>{searchTexts.history}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={searchTexts.clearHistory}
                testID="search-history-clear"
                onPress={() => void session.clearHistory()}
                hitSlop={8}
              >
                <Ionicons name="trash-outline" size={18} color={colors.textTertiary} />
              </Pressable>
            </View>
            <TermChips terms={historyTerms} onPress={session.tapTerm} testID="search-history-terms" />
          </View>
        ) : null}
        {popularTerms.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{searchTexts.popular}</Text>
            <TermChips terms={popularTerms} onPress={session.tapTerm} testID="search-popular-terms" />
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (searchQuery.status === 'pending') {
    content = <LoadingView />;
  } else if (searchQuery.status === 'error') {
    // The helper turns the error into page content and the matching action. A sign-in-required
    // failure offers login, and other failures offer the reload.
    const presentation = getCatalogErrorPresentation(searchQuery.error, {
      onRetry: () => void searchQuery.refetch(),
      // getState fetches the action when the button is pressed, without subscribing the screen to
      // the login store.
      onLogin: () => useLoginFlowStore.getState().openLoginScreen(),
      onBack: goBack,
      authTitle: searchTexts.authTitle,
    });
    // Compact, since the search header stays above it and the user can still change the keyword.
    content = <PageErrorView {...presentation} size="compact" />;
  } else {
    const { brands, models, chapters } = searchQuery.data;
    // Totals decide what is shown, here and for each group. A group with items but a total of 0 is
    // left out, and if all three totals are 0 the empty result appears.
    if (brands.total > 0 || models.total > 0 || chapters.total > 0) {
      // Taps have to reach the rows while the keyboard is up. With keyboardShouldPersistTaps at
      // handled, the first tap on a hit presses it instead of merely closing the keyboard, and
      // dragging the list dismisses the keyboard.
      content = (
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {brands.total > 0 ? (
            <SearchResultGroup
              title={searchTexts.groupBrands}
              total={brands.total}
              maxVisible={SEARCH_MAX_BRANDS}
              onViewAll={() => viewAll('brands')}
            >
              {brands.items.slice(0, SEARCH_MAX_BRANDS).map((hit) => (
                <SearchBrandItem
                  key={hit.id}
                  brand={hit}
                  keyword={searchKeyword}
                  onPress={() => {
                    Analytics.trackButtonClick('search_brand_result_click', { brand_id: hit.id, keyword: searchKeyword });
                    // The picker takes a target built from the hit and shows its dialog through
                    // picker.dialog at the bottom of this component; navigation follows from the
                    // choice made there.
                    picker.open(flowPickerTargetForBrand(hit));
                  }}
                />
              ))}
            </SearchResultGroup>
          ) : null}
          {models.total > 0 ? (
            <SearchResultGroup
              title={searchTexts.groupModels}
              total={models.total}
              maxVisible={SEARCH_MAX_MODELS}
              onViewAll={() => viewAll('models')}
            >
              {models.items.slice(0, SEARCH_MAX_MODELS).map((hit) => (
                <SearchModelItem
                  key={hit.id}
                  model={hit}
                  keyword={searchKeyword}
                  onPress={() => {
                    Analytics.trackButtonClick('search_model_result_click', { model_id: hit.id, keyword: searchKeyword });
                    // A model may lack a brand, so building its target is left to the helper.
                    picker.open(flowPickerTargetForModel(hit));
                  }}
                />
              ))}
            </SearchResultGroup>
          ) : null}
          {chapters.total > 0 ? (
            <SearchResultGroup
              title={searchTexts.groupChapters}
              total={chapters.total}
              maxVisible={SEARCH_MAX_CHAPTERS}
              onViewAll={() => viewAll('chapters')}
            >
              {chapters.items.slice(0, SEARCH_MAX_CHAPTERS).map((hit) => (
                <SearchChapterItem
                  key={hit.id}
                  chapter={hit}
                  keyword={searchKeyword}
                  onPress={() => navigateBySearchChapter(hit)}
                />
              ))}
            </SearchResultGroup>
          ) : null}
          <View style={styles.bottomSpacer} />
        </ScrollView>
      );
    } else {
      content = <SearchEmptyResult />;
    }
  }

  // The header and field sit outside the switching content, so the input keeps its focus and text
  // while results load. The dialog is likewise independent of the branch shown.
  return (
    <AppGradientBackground>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={searchTexts.back} onPress={goBack} hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <View style={styles.field}>
          <Ionicons name="search-outline" size={18} color={colors.textTertiary} />
          <TextInput
            ref={inputRef}
            testID="search-input"
            value={inputText}
            onChangeText={session.type}
            onSubmitEditing={session.submit}
            placeholder={searchTexts.placeholder}
            placeholderTextColor={colors.textTertiary}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            maxLength={SEARCH_QUERY_MAX_LENGTH}
            style={styles.input}
          />
          {inputText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={searchTexts.clearInput}
              testID="search-input-clear"
              onPress={() => {
                // Clearing empties the field, which also removes this button on the next render.
                // Focus is then put back on the input so the user can type a new term straight
                // away.
                session.clearInput();
                inputRef.current?.focus();
              }}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={colors.textTertiary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8}>
          <Text style={styles.cancel}>{searchTexts.cancel}</Text>
        </Pressable>
      </View>
      <View style={styles.content}>{content}</View>
      {picker.dialog}
    </AppGradientBackground>
  );
}

export default SearchScreen;

/**
 * Later entries in a style array win, so headTitle cancels the bottom margin of sectionTitle where
 * the title shares a row with the trash icon; sectionHead supplies that margin instead. The
 * maxWidth on chip keeps a long term within the screen, where its text is cut to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  // Tall enough for CJK glyphs; the web build's focus outline would cut through the rounded field.
  input: { flex: 1, fontSize: 15, lineHeight: 22, minHeight: 24, padding: 0, minWidth: 0, color: colors.textPrimary, outlineWidth: 0 },
  cancel: { fontSize: 15, color: colors.textPrimary },
  content: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  section: { marginBottom: 24 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary, marginBottom: 12 },
  headTitle: { marginBottom: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, maxWidth: '100%' },
  chipText: { fontSize: 13, lineHeight: 18, color: colors.textPrimary },
  bottomSpacer: { height: 40 },
});
