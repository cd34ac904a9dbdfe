/*
 * Shows one update record, taken from the route at once when it carries one and replaced by the
 * fetched version when that arrives. The route parameters give the id to fetch, the query result
 * takes precedence over the carried record, and whichever is chosen goes to the same page layout.
 * With no record to show, the screen falls to a loading view, an error view or a card saying the
 * content is missing.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '@/core';
import { useRecentUpdateDetailParams } from '@/shell/nav';
import { AppButton, AppGradientBackground, colors, LoadingView, PageErrorView, ScreenHeader } from '@/ui';

import { useHomeUpdateDetail } from './api';
import { RecentUpdatesHeroCard } from './RecentUpdatesHeroCard';
import type { UpdateRecord } from './schemas';
import { screenTexts } from './screenTexts';
import { nonEmpty, updateBadgeStyles } from './UpdateRecordCard';
import { executeUpdateCta, formatUpdateRecordDate, getUpdateTypeLabel, parseRecentUpdateRouteRecord, resolveUpdateVisualPalette } from './updateRecords';

const t = screenTexts.detail;

/** The id to fetch: the route's own id, else the carried record's. */
export function resolveDetailId(id: unknown, routeRecord: UpdateRecord | null): string {
  // A blank id in the route must not hide the carried record's id: `''` with a record `u2` gives
  // `u2`. With neither, the result is an empty string.
  if (nonEmpty(id)) return id;
  return routeRecord?.id ?? '';
}

/**
 * Draws either source, so optional fields are checked here rather than assumed present.
 */
function DetailPage({ record }: { record: UpdateRecord }) {
  const palette = resolveUpdateVisualPalette(record.visual_style);
  // Anything that is not an array becomes an empty list, so the section is left out instead of
  // `map` failing on null.
  const highlights = Array.isArray(record.highlights) ? record.highlights : [];
  const cta = record.cta;
  // The read badge reflects `is_read` as it stands in the record being drawn; a missing flag shows
  // the badge too.
  const footer = (
    <View style={styles.footerRow}>
      <View style={[updateBadgeStyles.badge, { backgroundColor: palette.badgeBg }]}>
        <Text style={[updateBadgeStyles.badgeText, { color: palette.badgeText }]}>{getUpdateTypeLabel(record.update_type)}</Text>
      </View>
      <Text style={styles.date}>{formatUpdateRecordDate(record.update_date)}</Text>
      {record.is_read !== true ? (
        <View style={[updateBadgeStyles.badge, updateBadgeStyles.unreadBadge]}>
          <Text style={[updateBadgeStyles.badgeText, updateBadgeStyles.unreadText]}>{t.justRead}</Text>
        </View>
      ) : null}
    </View>
  );
  // Highlight keys combine index and text, so two identical lines stay distinct: `0-A` and `1-A`.
  // The action button needs both a `cta` and a label that is not empty, and a missing summary is
  // replaced by a fallback text.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="recent-update-detail">
      <RecentUpdatesHeroCard
        eyebrow={record.is_major === true ? screenTexts.updates.major : screenTexts.updates.heroEyebrow}
        title={record.title}
        description={nonEmpty(record.summary) ? record.summary : t.descriptionFallback}
        footerSlot={footer}
      />
      {highlights.length > 0 ? (
        <View style={styles.highlights} testID="recent-update-highlights">
          <Text style={styles.heading}>{t.highlights}</Text>
          {highlights.map((text, index) => (
            <View key={`${index}-${text}`} style={styles.highlightRow}>
              <View style={[styles.bullet, { backgroundColor: palette.accent }]} />
              <Text style={styles.highlightText}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.body}>{record.content}</Text>
      {cta && nonEmpty(cta.label) ? (
        <View style={styles.cta}>
          <AppButton testID="recent-update-cta" onPress={() => void executeUpdateCta(cta)}>
            {cta.label}
          </AppButton>
        </View>
      ) : null}
    </ScrollView>
  );
}

export function RecentUpdateDetailScreen() {
  const params = useRecentUpdateDetailParams();
  // A carried record that is not a valid update is ignored.
  const routeRecord = parseRecentUpdateRouteRecord(params.record);
  const detailId = resolveDetailId(params.id, routeRecord);
  const query = useHomeUpdateDetail(detailId);
  // Fetched data wins as soon as it exists. Until then, or if the request fails, the carried
  // record stays on screen.
  const shown = query.data ?? routeRecord;
  const shownId = shown?.id;

  // Depends on the id rather than the record, so swapping a carried record for its fetched version
  // reports nothing new. The page view sits in the same effect and is therefore sent again when an
  // id first appears or changes.
  useEffect(() => {
    Analytics.trackPageView('recent_update_detail');
    if (nonEmpty(shownId)) Analytics.trackContentView(shownId, 'update_record');
  }, [shownId]);

  // `isLoading` is true only while a first fetch is really running. A query that is disabled stays
  // pending without fetching, so `isPending` here would show the loading view forever instead of
  // the missing card.
  if (!shown && query.isLoading) return <LoadingView />;
  // The error view is for when there is nothing to show; with a carried record the failure is not
  // displayed.
  if (!shown && query.isError) return <PageErrorView error={query.error} onRetry={() => void query.refetch()} />;

  return (
    <AppGradientBackground>
      <ScreenHeader title={t.title} />
      {shown ? (
        <DetailPage record={shown} />
      ) : (
        <View style={styles.missingWrap}>
          <View style={styles.missingCard} testID="recent-update-missing">
            <Text style={styles.heading}>{t.missingTitle}</Text>
            <Text style={styles.missingText}>{t.missingDescription}</Text>
          </View>
        </View>
      )}
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  date: { fontSize: 12, color: colors.textSecondary },
  highlights: { gap: 8, paddingBottom: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  heading: { fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  highlightRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  highlightText: { flex: 1, fontSize: 14, color: colors.textPrimary },
  body: { fontSize: 15, lineHeight: 24, color: colors.textPrimary },
  cta: { marginTop: 8 },
  missingWrap: { flex: 1, justifyContent: 'center', padding: 24 },
  missingCard: { padding: 20, gap: 8, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.85)', alignItems: 'center' },
  missingText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
