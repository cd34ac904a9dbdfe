/*
 * Shows the chapter tree of one manual as a folder browser with breadcrumbs, a search over the
 * whole tree and a jump to a given node. Route params supply the ids and labels, the query
 * supplies the tree, and the catalog store holds the folder path, the keyword and the search flag.
 * Folders, crumbs, hits and the search field write to the store; the node lists are derived from
 * tree and store on render, so nothing is kept twice. Files leave through the preview route. The
 * store outlives the component and is therefore reset on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Analytics, useLoginFlowStore } from '@/core';
import { nav, useManualCatalogParams } from '@/shell/nav';
import { EmptyState, PageErrorView, ScreenHeader, showToast, useLeaveScreen } from '@/ui';

import { hasId, useChapterTree } from './api';
import { AppSolidBackground } from './AppSolidBackground';
import { BreadcrumbBar, type BreadcrumbItem } from './BreadcrumbBar';
import { CatalogNodeCard } from './CatalogNodeCard';
import { CatalogSkeletonLayout } from './CatalogSkeletonLayout';
import { catalogColors } from './catalogTheme';
import { getCatalogErrorPresentation } from './getCatalogErrorPresentation';
import { useManualCatalogStore } from './manualCatalogStore';
import type { ChapterTreeNode } from './schemas';
import { SearchBar } from './SearchBar';
import { texts } from './texts';
import {
  findNodeById,
  findNodePathIds,
  resolveCurrentNodes,
  resolvePathNodes,
  searchInTree,
  type CatalogSearchHit,
} from './treeHelpers';
import { useSearchEvent } from './useSearchEvent';
import { VehicleInfoCard } from './VehicleInfoCard';

/**
 * One shared array, so that the tree keeps its identity while there is no data; a new [] on each
 * render would rerun the memos and the focus effect.
 */
const EMPTY_TREE: ChapterTreeNode[] = [];

/**
 * A param of another type, such as an array, counts as absent. An empty string passes through
 * unchanged.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function ManualCatalogScreen() {
  const params = useManualCatalogParams();
  const brandName = text(params.brandName);
  const modelName = text(params.modelName);
  const yearLabel = text(params.yearLabel);
  const brandLogoUrl = text(params.brandLogoUrl);
  const manualTypeName = text(params.manualTypeName);
  const modelId = text(params.modelId);
  const yearId = text(params.yearId);
  const manualTypeId = text(params.manualTypeId);
  const focusNodeId = text(params.focusNodeId);
  // The labels are optional, the three ids are not: with one lacking, the empty state is shown
  // whatever the query says.
  const idsPresent = hasId(modelId) && hasId(yearId) && hasId(manualTypeId);

  const pathIds = useManualCatalogStore((s) => s.pathIds);
  const searchKeyword = useManualCatalogStore((s) => s.searchKeyword);
  const isSearchMode = useManualCatalogStore((s) => s.isSearchMode);
  // Read without subscribing and used for the clearPath action; values that change come from the
  // selectors above.
  const catalog = useManualCatalogStore.getState();

  const treeQuery = useChapterTree(modelId, yearId, manualTypeId);
  const tree = treeQuery.data?.tree ?? EMPTY_TREE;

  useEffect(() => {
    Analytics.trackPageView('manual_catalog');
  }, []);
  // Without this the next manual would open on the folder path and keyword of the previous one.
  useEffect(() => () => useManualCatalogStore.getState().reset(), []);
  useSearchEvent(searchKeyword);

  // Search mode lists hits instead, so the folder lookup is skipped meanwhile.
  const currentNodes = useMemo(
    () => (isSearchMode ? EMPTY_TREE : resolveCurrentNodes(tree, pathIds)),
    [tree, pathIds, isSearchMode],
  );
  // Can be shorter than pathIds: if the tree no longer has the second id of ['engine', 'gone'],
  // the crumbs still show engine.
  const pathNodes = useMemo(() => resolvePathNodes(tree, pathIds), [tree, pathIds]);
  const hits = useMemo(() => (isSearchMode ? searchInTree(tree, searchKeyword) : []), [tree, searchKeyword, isSearchMode]);

  // A focus id is applied once, when the tree has loaded without an error.
  const appliedFocus = useRef<string | null>(null);
  const treeLoaded = treeQuery.status === 'success';
  useEffect(() => {
    // The ref stops a refetched tree, which is a new object, from pulling the user back to the
    // focus node after moving on. A different focus id is applied again.
    if (!focusNodeId || !treeLoaded || appliedFocus.current === focusNodeId) return;
    appliedFocus.current = focusNodeId;
    const store = useManualCatalogStore.getState();
    // The path runs from the root down to the node and includes it: brake gives ['engine',
    // 'brake'].
    const path = findNodePathIds(tree, focusNodeId);
    const node = path ? findNodeById(tree, focusNodeId) : null;
    store.setSearchMode(false);
    // An unknown id starts at the root, and the toast asks the user to pick a chapter.
    if (!path || !node) {
      store.clearPath();
      showToast(texts.focusToast);
    } else if (node.is_folder) {
      store.setPathIds(path);
    } else {
      // A file cannot be a folder level, so its own id is dropped: ['engine', 'brake', 'abs']
      // opens brake, with the same toast. The file itself is not opened.
      store.setPathIds(path.slice(0, -1));
      showToast(texts.focusToast);
    }
  }, [focusNodeId, treeLoaded, tree]);

  // Optional values are added when defined, so the route gets no keys holding undefined.
  const openFile = useCallback(
    (node: ChapterTreeNode) => {
      const preview: Record<string, string> = { chapterId: node.id, chapterTitle: node.name, source: 'manual_chapter' };
      if (modelId !== undefined) preview.modelId = modelId;
      if (yearId !== undefined) preview.yearId = yearId;
      if (manualTypeId !== undefined) preview.manualTypeId = manualTypeId;
      if (manualTypeName !== undefined) preview.manualTypeName = manualTypeName;
      nav.toFilePreview(preview);
    },
    [modelId, yearId, manualTypeId, manualTypeName],
  );

  const onHitPress = useCallback(
    (hit: CatalogSearchHit) => {
      // Search mode and keyword stay as they are, so the user returns from the preview to the same
      // hits.
      if (!hit.node.is_folder) {
        openFile(hit.node);
        return;
      }
      const store = useManualCatalogStore.getState();
      // hit.path holds the ancestors alone, so the folder's own id is appended; the path is
      // replaced, not extended from the folder open before.
      store.setPathIds([...hit.path.map((n) => n.id), hit.node.id]);
      store.setSearchMode(false);
    },
    [openFile],
  );

  const onNodePress = useCallback(
    (node: ChapterTreeNode) => {
      if (node.is_folder) useManualCatalogStore.getState().pushPathId(node.id);
      else openFile(node);
    },
    [openFile],
  );

  const leave = useLeaveScreen();

  // Undoes one step per press: search first, then one folder level, then the screen. The state is
  // read at press time, and leaving search keeps the folder path.
  const onHeaderBack = () => {
    const store = useManualCatalogStore.getState();
    if (store.isSearchMode) store.setSearchMode(false);
    else if (store.pathIds.length > 0) store.popPathId();
    else leave();
  };

  const crumbs: BreadcrumbItem[] = [
    { key: 'root', label: texts.breadcrumbRoot, onPress: catalog.clearPath },
    ...pathNodes.map((node, index) => ({
      key: node.id,
      label: node.name,
      // The index counts folders without the root crumb, so 0 keeps the first folder: ['engine',
      // 'brake'] becomes ['engine'].
      onPress: () => useManualCatalogStore.getState().backToPathIndex(index),
    })),
  ];

  // The order of the branches matters. The ids come first because a query that is never sent stays
  // pending and would show the skeleton forever; the empty tree comes before search so that both
  // modes show it alike.
  let content: ReactNode;
  if (!idsPresent) {
    // Without all three ids there is no manual to load and no request is made.
    content = (
      <EmptyState title={texts.treeEmptyTitle} description={texts.treeEmptyDescription} iconName="albums-outline" />
    );
  } else if (treeQuery.status === 'pending') {
    content = <CatalogSkeletonLayout />;
  } else if (treeQuery.status === 'error') {
    // All three handlers are handed over, and the presentation decides by the error which buttons
    // appear: a 502 offers just the reload.
    const presentation = getCatalogErrorPresentation(treeQuery.error, {
      onRetry: () => void treeQuery.refetch(),
      onLogin: () => useLoginFlowStore.getState().openLoginScreen(),
      onBack: leave,
    });
    content = <PageErrorView {...presentation} />;
  } else if (tree.length === 0) {
    content = (
      <EmptyState title={texts.treeEmptyTitle} description={texts.treeEmptyDescription} iconName="albums-outline" />
    );
  } else if (isSearchMode && hits.length === 0) {
    // Also reached right after focusing the field, when the keyword is still empty.
    content = (
      <EmptyState
        title={texts.noHitsTitle}
        description={texts.noHitsDescription}
        actionLabel={texts.backToCatalog}
        onAction={() => useManualCatalogStore.getState().setSearchMode(false)}
        iconName="search-outline"
      />
    );
  } else if (isSearchMode) {
    // The index in the key keeps keys unique even if a node id occurs twice.
    content = (
      <FlatList<CatalogSearchHit>
        data={hits}
        keyExtractor={(hit, index) => `${hit.node.id}:${index}`}
        renderItem={({ item }) => (
          <CatalogNodeCard node={item.node} pathNames={item.path.map((n) => n.name)} onPress={() => onHitPress(item)} />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
      />
    );
  } else if (currentNodes.length === 0) {
    // Covers a folder without children as well as a stored path that no longer resolves.
    content = (
      <EmptyState
        title={texts.folderEmptyTitle}
        description={texts.folderEmptyDescription}
        iconName="folder-open-outline"
      />
    );
  } else {
    content = (
      <FlatList<ChapterTreeNode>
        data={currentNodes}
        keyExtractor={(node, index) => `${node.id}:${index}`}
        renderItem={({ item }) => <CatalogNodeCard node={item} onPress={onNodePress} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // Header, vehicle card and search field stand outside the switched content, so going back and
  // searching work during loading and errors. The crumbs appear below the root and outside search
  // mode.
  return (
    <AppSolidBackground>
      <ScreenHeader variant="solid" title={manualTypeName ?? texts.catalogTitleFallback} onBack={onHeaderBack} />
      <VehicleInfoCard
        brandName={brandName}
        modelName={modelName}
        yearLabel={yearLabel}
        manualTypeName={manualTypeName}
        brandLogoUrl={brandLogoUrl}
      />
      <View style={styles.searchBand}>
        <SearchBar
          variant="onSolid"
          value={searchKeyword}
          placeholder={texts.catalogSearchPlaceholder}
          onFocus={() => useManualCatalogStore.getState().setSearchMode(true)}
          onChangeText={(value) => useManualCatalogStore.getState().setSearchKeyword(value)}
          onClear={() => useManualCatalogStore.getState().setSearchMode(false)}
        />
      </View>
      <View style={styles.page}>
        {!isSearchMode && pathIds.length > 0 ? (
          <View style={styles.crumbs}>
            <BreadcrumbBar items={crumbs} onClear={catalog.clearPath} />
          </View>
        ) : null}
        <View style={styles.content}>{content}</View>
      </View>
    </AppSolidBackground>
  );
}

export default ManualCatalogScreen;

/**
 * The search band uses the header colour of the vehicle card above it, so the two read as one
 * block.
 */
const styles = StyleSheet.create({
  searchBand: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: catalogColors.headerBg },
  page: { flex: 1, backgroundColor: catalogColors.pageBg },
  crumbs: { paddingHorizontal: 16, paddingVertical: 12 },
  content: { flex: 1 },
  listContent: { paddingBottom: 20 },
});
