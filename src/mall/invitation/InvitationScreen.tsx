/*
 * Shows a signed-in user their invite code, lets them copy or share it, and lists the people they
 * invited with totals above. InvitationScreen picks the body from the auth store and mounts
 * InvitationContent under the user's id, so the state below it belongs to one user.
 * InvitationContent takes the code from the cache or from a request made on opening, and hands it
 * with a set of ports to the actions behind the buttons. useInviteeList merges page replies into
 * one row list, and scrolling near the end asks it for the following page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  addCrashBreadcrumb,
  Analytics,
  AUTH_REQUIRED_PRESENTATION,
  createAuthRequiredError,
  Logger,
  useAuthStore,
  useLoginEntry,
} from '@/core';
import { clipboard } from '@/platform/clipboard';
import { urlOpener } from '@/platform/urlOpener';
import { nav } from '@/shell/nav';
import {
  AppButton,
  AppGlassCard,
  AppGradientBackground,
  colors,
  LEGAL_LINKS,
  PageErrorView,
  preloadRecyclingList,
  RecyclingList,
  ScreenHeader,
  showToast,
  Skeleton,
  SkeletonGroup,
} from '@/ui';
import { Ionicons } from '@/ui/icons';

import { copyPassphrase, shareToChatApp, type InvitationActionPorts } from './invitationActions';
import { StaleSessionError, useGetInviteCode, useInviteCode, useMyInvitees, type Invitee } from './invitationApi';
import { InvitationShareSheet } from './InvitationShareSheet';
import { heldInvitees, putPage, shouldLoadNextPage, type HeldPages } from './inviteePaging';
import { InviteeRow } from './InviteeRow';
import { writeOwnInviteCode } from './ownInviteCode';
import { invitationTexts as T } from './texts';

// The route that shows this screen loads the list's code with it.
preloadRecyclingList();

/**
 * Stands in for the body in two waits: while the session is being restored, and while the invite
 * code is being fetched with none held yet.
 */
export function InvitationSkeleton() {
  return (
    <View style={styles.skeleton} testID="invitation-skeleton">
      <SkeletonGroup>
        <Skeleton width="60%" height={28} />
        <Skeleton width="80%" height={16} />
        <Skeleton width="100%" height={160} borderRadius={16} />
        <Skeleton width="100%" height={60} borderRadius={16} />
      </SkeletonGroup>
    </View>
  );
}

/** The signed-in user's invite code, pass-phrase sharing and invitees. */
export function InvitationScreen() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  // Yields null in every phase but 'authenticated', even if the store already holds a user. The
  // selector returns a plain string or null, so other changes to the user object do not render the
  // screen again.
  const userId = useAuthStore((state) => (state.authPhase === 'authenticated' ? (state.user?.id ?? null) : null));
  const { open } = useLoginEntry();

  let body;
  // The order matters: a signed-out visitor also has a null userId, so testing that first would
  // leave them on the skeleton instead of the sign-in prompt.
  if (!isAuthenticated) {
    body = <SignInRequired onLogin={open} />;
  } else if (userId === null) {
    // Restoring the session: nothing is asked for until it is confirmed.
    body = <InvitationSkeleton />;
  } else {
    // A new user starts from a fresh screen: nothing of the previous one is shown or written.
    body = <InvitationContent key={userId} ownerId={userId} />;
  }
  // The background and header sit outside the switched body, so they stay mounted when the session
  // state changes.
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.screenTitle} />
      {body}
    </AppGradientBackground>
  );
}

// Openers ask for sign-in first; an address typed in while signed out lands here and sends nothing.
function SignInRequired({ onLogin }: { onLogin: () => void }) {
  // Built once per mount, so PageErrorView gets the same error object on every render.
  const error = useMemo(() => createAuthRequiredError(), []);
  return (
    <PageErrorView
      error={error}
      title={AUTH_REQUIRED_PRESENTATION.title}
      description={AUTH_REQUIRED_PRESENTATION.description}
      primaryAction={{ label: AUTH_REQUIRED_PRESENTATION.buttonLabel, onPress: onLogin }}
    />
  );
}

const track = (button: string, extra?: Record<string, unknown>) => Analytics.trackButtonClick(button, extra);

function InvitationContent({ ownerId }: { ownerId: string }) {
  const cached = useInviteCode();
  const getCode = useGetInviteCode();
  // A code fetched by this screen wins over the cached one. Null means neither source has one, and
  // the actions below receive that null as it is.
  const codeInUse = getCode.data?.code ?? cached.data ?? null;
  const [sheetShown, setSheetShown] = useState(false);

  // A ref outlives a repeated run of the effect, which React's strict mode does in development.
  // Without it the page view would be counted twice and the code could be requested twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Analytics.trackPageView('invitation');
    addCrashBreadcrumb({ category: 'invitation', message: T.enterBreadcrumb });
    // A cached code spares the request; the page view and breadcrumb above are recorded either
    // way.
    if (cached.data) return;
    getCode.mutate({
      onError: (error) => {
        // A StaleSessionError is left out of the error log; every other failure is logged with its
        // action.
        if (!(error instanceof StaleSessionError)) Logger.error('invitation', error, { action: 'load_invite_code' });
      },
    });
    // Once per opening, with what the cache held at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the share and copy actions may touch, passed in as one object. Everything but ownerId
  // comes from module level, so ownerId is the one dependency.
  const ports = useMemo<InvitationActionPorts>(
    () => ({
      clipboard,
      urlOpener,
      toast: showToast,
      track,
      breadcrumb: (message, data) => addCrashBreadcrumb({ category: 'invitation', message, data }),
      logError: (error, attributes) => Logger.error('invitation', error, attributes),
      // Files the code under the user this content was mounted for, not under whoever is signed in
      // when the action gets here. The write is not awaited.
      rememberOwnCode: (code) => void writeOwnInviteCode(code, ownerId),
    }),
    [ownerId],
  );

  // Must stay above the early return below, since React needs the same hooks in the same order on
  // every render. It also means the first page is requested while the code is still loading.
  const invitees = useInviteeList();

  // Both conditions are needed: a code already in hand keeps the content on screen during a
  // request, and a failed request ends the wait, so the page then shows T.noCode with the
  // invitees.
  if (getCode.isPending && !codeInUse) return <InvitationSkeleton />;

  // Passed to the list as its header, so the code card and totals scroll away with the rows
  // instead of taking up fixed space.
  const header = (
    <View>
      <Text style={styles.headline}>{T.headlineTop}</Text>
      <Text style={[styles.headline, { color: colors.brandPrimary }]}>{T.headlineBottom}</Text>
      <Text style={styles.note}>{T.headlineNote}</Text>
      <AppGlassCard className="mt-4 bg-white/80 p-5">
        <Text style={styles.caption}>{T.codeCaption}</Text>
        <Text style={styles.code} testID="invitation-code">
          {codeInUse?.inviteCode || T.noCode}
        </Text>
        <View style={styles.codeActions}>
          <View style={styles.copyButton}>
            <AppButton testID="invitation-copy" onPress={() => void copyPassphrase(codeInUse, ports)}>
              {T.copyPassphrase}
            </AppButton>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.shareTitle}
            testID="invitation-share"
            style={styles.shareButton}
            onPress={() => {
              track('invitation_open_share_sheet');
              setSheetShown(true);
            }}
          >
            <Ionicons name="share-social-outline" size={24} color={colors.brandPrimary} />
          </Pressable>
        </View>
      </AppGlassCard>
      <View style={styles.totals}>
        <AppGlassCard className="flex-1 bg-white/80 p-4">
          <Text style={styles.totalValue} testID="invitation-total">
            {invitees.totals.total}
          </Text>
          <Text style={styles.caption}>{T.invitedCaption}</Text>
        </AppGlassCard>
        <AppGlassCard className="flex-1 bg-white/80 p-4">
          <Text style={[styles.totalValue, { color: colors.brandSecondary }]} testID="invitation-earned">
            {invitees.totals.totalEarnedPoints}
          </Text>
          <Text style={styles.caption}>{T.earnedCaption}</Text>
        </AppGlassCard>
      </View>
      <Text style={styles.section}>{T.recordsTitle}</Text>
    </View>
  );

  // Shown by the list when it has no rows: placeholders while the first page is awaited, the "no
  // invitees" message afterwards.
  const empty = invitees.firstPageLoading ? (
    <View style={styles.emptySkeleton}>
      <SkeletonGroup>
        <Skeleton width="100%" height={52} />
        <Skeleton width="100%" height={52} />
      </SkeletonGroup>
    </View>
  ) : (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={40} color={colors.textTertiary} />
      <Text style={styles.emptyText}>{T.noInvitees}</Text>
    </View>
  );

  // The sheet is a sibling of the list, so it does not scroll or get recycled with it. Its prepare
  // flag turns true when the first page is no longer awaited, which keeps its large code from
  // competing with the first rows.
  return (
    <>
      <RecyclingList<Invitee>
        testID="invitation-list"
        data={invitees.rows}
        keyExtractor={(item) => item.inviteeId}
        renderItem={({ item }) => <InviteeRow invitee={item} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<RulesLink />}
        onEndReachedThreshold={0.3}
        onEndReached={invitees.loadMore}
        contentContainerStyle={styles.content}
      />
      <InvitationShareSheet
        visible={sheetShown}
        prepare={!invitees.firstPageLoading}
        onClose={() => setSheetShown(false)}
        onPick={(app) => void shareToChatApp(codeInUse, app, ports, () => setSheetShown(false))}
      />
    </>
  );
}

/**
 * Declared at module level to keep one identity. A component created inline would be a new type on
 * each render, and React would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function RulesLink() {
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.rules}
      onPress={() => {
        track('invitation_view_points_rules');
        addCrashBreadcrumb({ category: 'invitation', message: T.rulesBreadcrumb });
        nav.toWebview({ url: LEGAL_LINKS.pointsRules, title: T.rulesTitle });
      }}
    >
      <Text style={styles.rulesText}>{T.rulesLink}</Text>
    </Pressable>
  );
}

/** Pages of invitees held since the screen opened; the next page only while it can bring someone. */
function useInviteeList() {
  // The page being asked for, counted from 1. It moves up by one in loadMore and goes back to 1
  // only with a new mount.
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState<HeldPages>(() => new Map());
  const [totals, setTotals] = useState({ total: 0, totalEarnedPoints: 0 });
  const query = useMyInvitees(page);

  // Each page reply is taken in once, while rendering, so rows and totals never lag a render behind.
  const [taken, setTaken] = useState<unknown>(null);
  // Setting state during render makes React render again at once, before children are drawn. The
  // comparison with taken ends that loop: page 1's reply differs from null and is stored, and on
  // the repeat pass it equals taken and is skipped.
  if (query.data && query.data !== taken) {
    const data = query.data;
    setTaken(data);
    setPages((held) => putPage(held, page, data.items));
    setTotals({ total: data.total, totalEarnedPoints: data.totalEarnedPoints });
  }

  // Logging is a side effect, so it waits for the commit; the dependencies give one entry per
  // error object and page instead of one per render.
  useEffect(() => {
    if (query.error) Logger.error('invitation', query.error, { action: 'load_invitees', page });
  }, [query.error, page]);

  const rows = useMemo(() => heldInvitees(pages), [pages]);
  // Null until the requested page itself is held. After a move from page 1 to page 2, page 1's
  // total is not used to decide about page 3.
  const currentTotal = pages.has(page) && query.data ? query.data.total : null;
  const loadMore = useCallback(() => {
    // Uses the page of this render, not an updater function: if the list reports its end twice
    // before rendering again, both calls set 2, and page 2 is not skipped.
    if (shouldLoadNextPage(pages, page, currentTotal)) setPage(page + 1);
  }, [pages, page, currentTotal]);

  // Loading ends with the first row, reply or error, whichever comes first. Later pages do not
  // turn it on again, because rows are already held.
  return { rows, totals, loadMore, firstPageLoading: rows.length === 0 && !query.data && !query.error };
}

const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  headline: { fontSize: 26, fontWeight: '800', color: colors.textPrimary, marginTop: 4 },
  note: { marginTop: 8, fontSize: 13, color: colors.textSecondary },
  caption: { fontSize: 13, color: colors.textSecondary },
  code: { marginTop: 8, fontSize: 34, fontWeight: '900', letterSpacing: 6, color: colors.brandPrimary },
  codeActions: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  copyButton: { flex: 1 },
  shareButton: {
    width: 56,
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  totals: { flexDirection: 'row', gap: 12, marginTop: 12 },
  totalValue: { fontSize: 24, fontWeight: '800', color: colors.textPrimary },
  section: { marginTop: 24, marginBottom: 4, fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  emptySkeleton: { paddingVertical: 12 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 14, color: colors.textTertiary },
  rules: { alignItems: 'center', paddingVertical: 20 },
  rulesText: { fontSize: 12, color: colors.textTertiary, textDecorationLine: 'underline' },
});
