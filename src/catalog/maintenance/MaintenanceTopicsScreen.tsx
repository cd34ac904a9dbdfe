/*
 * Shows the maintenance topics of one model year, taken from the route params. The query result
 * passes through three exits: a spinner while pending, an error or sign-in page on failure, and
 * otherwise the vehicle card, the notice and the chosen topic. The chosen id is state, while the
 * topic and its display items are derived from it on each render, so new data cannot leave an old
 * topic on screen. Tab presses change that id; resource presses go to the file preview.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics, AUTH_REQUIRED_PRESENTATION, isAuthRequiredError, useLoginFlowStore } from '@/core';
import { nav, useMaintenanceSpecsParams } from '@/shell/nav';
import { LoadingView, PageErrorView, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { AppSolidBackground } from '../AppSolidBackground';
import { catalogColors } from '../catalogTheme';
import { useMaintenanceDetail } from './api';
import {
  canOpenMaintenanceResource,
  mapMaintenanceTopicResourcesToDisplayItems,
  openMaintenanceResource,
  reconcileActiveTopicId,
  resolveMaintenanceTopicById,
} from './maintenanceResources';
import { MaintenanceParameterList } from './MaintenanceParameterList';
import { MaintenanceResourceList } from './MaintenanceResourceList';
import { MaintenanceTopicTabs } from './MaintenanceTopicTabs';
import { MaintenanceVehicleCard } from './MaintenanceVehicleCard';
import type { MaintenanceResourceDisplayItem, MaintenanceTopic } from './schemas';
import { maintenanceTexts } from './texts';

/**
 * One shared array for the time without data. A new empty array on each render would differ from
 * seenTopics every time and make the adjustment below loop without end.
 */
const NO_TOPICS: MaintenanceTopic[] = [];

export function MaintenanceTopicsScreen() {
  const params = useMaintenanceSpecsParams();
  // An absent year id becomes an empty string, for which no request is sent and the spinner stays.
  const yearId = params.yearId ?? '';
  const query = useMaintenanceDetail(yearId);
  const detail = query.data;
  const topics = detail?.topics ?? NO_TOPICS;
  // Null means that nothing has been chosen yet; the initial topic is then resolved below, so null
  // is a valid state even with topics loaded.
  const [activeTopicId, setActiveTopicId] = useState<string | null>(null);

  useEffect(() => {
    Analytics.trackPageView('maintenance_topics');
  }, []);

  // Whenever the topic list changes, the selection follows it (adjusted while rendering).
  const [seenTopics, setSeenTopics] = useState(topics);
  // Compares by reference. Setting state here makes React render again at once, before the
  // children see a selection that no longer fits, and storing the new list first makes the
  // condition false on that next pass. With tyre active and a new list without it, the id moves to
  // the initial topic.
  if (seenTopics !== topics) {
    setSeenTopics(topics);
    setActiveTopicId(reconcileActiveTopicId(topics, activeTopicId));
  }

  // The cache keeps the same record for an unchanged reload, so this fires only for new content.
  useEffect(() => {
    if (detail && yearId !== '') Analytics.trackContentView(yearId, 'maintenance_topics');
  }, [detail, yearId]);

  // Also covers data that was cached at the first render: seenTopics then starts equal to topics,
  // no adjustment runs, and the null id resolves to the initial topic. The result is undefined
  // only for an empty list.
  const shownTopic = resolveMaintenanceTopicById(topics, activeTopicId);
  // The manual address is a dependency because page ranges open that document and have no address
  // of their own to use.
  const displayItems = useMemo(
    () => (shownTopic ? mapMaintenanceTopicResourcesToDisplayItems(shownTopic, detail?.repair_manual_pdf_url) : []),
    [shownTopic, detail?.repair_manual_pdf_url],
  );
  // Absent names become empty strings but the spaces stay; with all three it reads like '奔雷 GT500
  // 2024款'.
  const vehicleLabel = `${params.brandName ?? ''} ${params.modelName ?? ''} ${params.yearLabel ?? ''}`;

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on each render.
  if (query.status === 'pending') return <LoadingView />;

  if (query.status === 'error') {
    // Reads the store when pressed, so the screen does not subscribe to the login flow.
    const openLogin = () => useLoginFlowStore.getState().openLoginScreen();
    // Being signed out arrives as a query error too. It gets a login action in place of a retry,
    // since asking again without a session would end the same way.
    const errorView = isAuthRequiredError(query.error) ? (
      <PageErrorView
        error={query.error}
        variant="info"
        iconName="log-in-outline"
        title={AUTH_REQUIRED_PRESENTATION.title}
        description={AUTH_REQUIRED_PRESENTATION.description}
        primaryAction={{ label: maintenanceTexts.login, onPress: openLogin }}
        onLogin={openLogin}
      />
    ) : (
      <PageErrorView error={query.error} variant="error" onRetry={() => void query.refetch()} />
    );
    return (
      <AppSolidBackground>
        <ScreenHeader variant="solid" title={maintenanceTexts.specsTitle} />
        <View style={styles.page}>{errorView}</View>
      </AppSolidBackground>
    );
  }

  // Pressing the active tab sets the same id, which changes nothing, but the press is still
  // reported.
  const selectTopic = (topic: MaintenanceTopic) => {
    setActiveTopicId(topic.id);
    Analytics.trackButtonClick('maintenance_topic_switch', { topic_id: topic.id, topic_key: topic.stable_key });
  };

  const openResource = (item: MaintenanceResourceDisplayItem) => {
    // Checked before the report, so a resource that cannot be opened leaves no analytics event. It
    // also narrows shownTopic for the lines below.
    if (!shownTopic || !canOpenMaintenanceResource(item)) return;
    Analytics.trackButtonClick('maintenance_resource_open', {
      topic_id: shownTopic.id,
      resource_id: item.id,
      preview_type: item.previewType,
    });
    openMaintenanceResource(item, nav.toFilePreview);
  };

  let topicBody: ReactNode;
  if (!shownTopic) {
    topicBody = (
      <View style={[styles.whiteBox, styles.gapLarge]}>
        <Text style={styles.boxText}>{maintenanceTexts.yearEmpty}</Text>
      </View>
    );
  } else {
    // Counts the topic's own items; the mapping to display items keeps each of them, so both lists
    // are empty together.
    const hasParameters = shownTopic.parameter_items.length > 0;
    const hasResources = shownTopic.resource_items.length > 0;
    // The tabs get the id of the topic shown, not the state, so the right pill is highlighted even
    // while the state is null.
    topicBody = (
      <View style={styles.gapLarge}>
        <MaintenanceTopicTabs topics={topics} activeTopicId={shownTopic.id} onSelect={selectTopic} />
        {shownTopic.description ? <Text style={styles.description}>{shownTopic.description}</Text> : null}
        <View style={styles.gapLarge}>
          {hasParameters || hasResources ? (
            <View style={styles.sections}>
              {hasParameters ? <MaintenanceParameterList items={shownTopic.parameter_items} /> : null}
              {hasResources ? <MaintenanceResourceList items={displayItems} onPress={openResource} /> : null}
            </View>
          ) : (
            <View style={styles.whiteBox}>
              <Text style={styles.boxText}>{maintenanceTexts.topicEmpty}</Text>
            </View>
          )}
        </View>
      </View>
    );
  }

  return (
    <AppSolidBackground>
      <ScreenHeader variant="solid" title={maintenanceTexts.specsTitle} />
      <View style={styles.band}>
        <MaintenanceVehicleCard label={vehicleLabel} brandLogoUrl={params.brandLogoUrl} />
      </View>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.notice}>
            <Ionicons name="information-circle-outline" size={16} color="#A16207" />
            <Text style={styles.noticeText}>{maintenanceTexts.notice}</Text>
          </View>
          {topicBody}
        </ScrollView>
      </View>
    </AppSolidBackground>
  );
}

/**
 * The same component is also exported by name, which is how the tests import it.
 */
export default MaintenanceTopicsScreen;

const styles = StyleSheet.create({
  band: { backgroundColor: catalogColors.headerBg, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  page: { flex: 1, backgroundColor: catalogColors.pageBg },
  scroll: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: '#FEFCE8',
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { flex: 1, fontSize: 11, lineHeight: 16, color: '#A16207' },
  gapLarge: { marginTop: 24 },
  description: { marginTop: 12, fontSize: 13, color: catalogColors.slate },
  sections: { gap: 20 },
  whiteBox: { backgroundColor: catalogColors.white, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 20 },
  boxText: { fontSize: 13, color: catalogColors.slate },
});
