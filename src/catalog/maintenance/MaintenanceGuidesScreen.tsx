/*
 * Shows the maintenance guides of one model year. The year id from the route drives the detail
 * query; from its topics one is chosen and its resources become the rows. While the query is
 * pending a spinner fills the screen; after that the header stays and the body is an error page,
 * the list or an empty state. A press on a row goes through `handleGuidePress` to the file
 * preview.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, useLoginFlowStore } from '@/core';
import { nav, useMaintenanceGuidesParams } from '@/shell/nav';
import { AppGradientBackground, EmptyState, LoadingView, PageErrorView, ScreenHeader, useLeaveScreen } from '@/ui';

import { getCatalogErrorPresentation } from '../getCatalogErrorPresentation';
import { useMaintenanceDetail } from './api';
import {
  canOpenMaintenanceResource,
  mapMaintenanceTopicResourcesToDisplayItems,
  openMaintenanceResource,
  resolveGuidesMaintenanceTopic,
} from './maintenanceResources';
import { MaintenanceResourceList } from './MaintenanceResourceList';
import type { MaintenanceResourceDisplayItem } from './schemas';
import { maintenanceTexts } from './texts';

/** Opens a guide in the file preview after reporting it; ignores guides that cannot be opened. */
export function handleGuidePress(item: MaintenanceResourceDisplayItem): void {
  // The check comes before the report, so a guide that cannot be opened leaves no click in the
  // analytics.
  if (!canOpenMaintenanceResource(item)) return;
  Analytics.trackButtonClick('maintenance_guide_open', { guide_id: item.id, preview_type: item.previewType });
  openMaintenanceResource(item, nav.toFilePreview);
}

export function MaintenanceGuidesScreen() {
  // Without a year id the empty text is passed on; the query then stays pending and the spinner
  // remains.
  const { yearId = '' } = useMaintenanceGuidesParams();
  const query = useMaintenanceDetail(yearId);
  const detail = query.data;

  // Runs once per mount, so the visit is counted even if the request fails, and a reload does not
  // count it again.
  useEffect(() => {
    Analytics.trackPageView('maintenance_guides');
  }, []);

  // Before the reply arrives `detail` is undefined and the result is an empty list. The manual's
  // URL is passed along because page-range resources open that file.
  const items = useMemo(() => {
    const topic = resolveGuidesMaintenanceTopic(detail?.topics);
    return topic ? mapMaintenanceTopicResourcesToDisplayItems(topic, detail?.repair_manual_pdf_url) : [];
  }, [detail]);

  const leave = useLeaveScreen();

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the status changes between renders.
  if (query.status === 'pending') return <LoadingView />;

  let body;
  if (query.status === 'error') {
    const presentation = getCatalogErrorPresentation(query.error, {
      onRetry: () => void query.refetch(),
      // Reads the store at the moment of the press, so the screen does not subscribe to it.
      onLogin: () => useLoginFlowStore.getState().openLoginScreen(),
      onBack: leave,
    });
    body = <PageErrorView {...presentation} />;
  } else {
    body = (
      <View style={styles.area}>
        {items.length > 0 ? (
          <MaintenanceResourceList items={items} onPress={handleGuidePress} />
        ) : (
          <EmptyState
            iconName="book-outline"
            title={maintenanceTexts.guidesEmptyTitle}
            description={maintenanceTexts.guidesEmptyDescription}
          />
        )}
      </View>
    );
  }

  return (
    <AppGradientBackground>
      <ScreenHeader title={maintenanceTexts.guidesTitle} />
      {body}
    </AppGradientBackground>
  );
}

export default MaintenanceGuidesScreen;

const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
});
