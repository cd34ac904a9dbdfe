/*
 * Lists the account's active sessions and lets the user sign any of them out. A press on a card
 * goes through confirm, which opens a system alert, and its destructive button runs signOut. The
 * reply to the delete request then picks the ending: for this device the local session is ended
 * and the query cache cleared, for another one the list is refetched. The running ref and the
 * signingOut state are set and reset together, the ref to block a second run at once and the state
 * to drive the spinners.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addCrashBreadcrumb, Analytics, ApiException, expectSessionEnd, invalidateSession, Logger, logout, TokenManager } from '@/core';
import { systemAlert } from '@/platform/systemAlert';
import { AppGradientBackground, EmptyState, PageErrorView, PullToRefresh, ScreenHeader, showToast, useIsMounted } from '@/ui';

import { type AccountSession, accountSecurityKeys, useDeleteSession, useSessions } from './accountSecurityApi';
import { SessionCard } from './SessionCard';
import { SignInRequiredView, useSignedOut } from './SignInRequiredView';
import { SECURITY_CRUMB_CATEGORY, SECURITY_LOG_TAG, SECURITY_TEXTS as T } from './texts';

export function DeviceManagementScreen() {
  const sessions = useSessions();
  const deletion = useDeleteSession();
  const client = useQueryClient();
  // A ref changes immediately, whereas signingOut is seen only after the next render; a second tap
  // between the two would pass a check on the state.
  const running = useRef(false);
  const isMounted = useIsMounted();
  // Covers the whole sign-out, not only its request: every card keeps its spinner until the end.
  const [signingOut, setSigningOut] = useState(false);
  const signedOut = useSignedOut();
  // The list's 401 about this device's own sign-out is not an error to show: it would open the sign-in screen.

  useEffect(() => {
    Analytics.trackPageView('account_sessions');
    addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message: T.sessionsEnter });
  }, []);

  // Depends on errorUpdatedAt as well, so a repeated failure is logged again even if the error
  // object is the same.
  useEffect(() => {
    if (sessions.error) {
      Logger.error(SECURITY_LOG_TAG, sessions.error, { action: 'load_sessions', screen: 'device_management' });
    }
  }, [sessions.error, sessions.errorUpdatedAt]);

  const signOut = async (session: AccountSession) => {
    // One sign-out at a time, also against a double tap before the running flag shows.
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    // What the list claimed about the session. It is used for logging only; the branch below
    // follows the reply, which may differ from the list.
    const own = session.isCurrentDevice === true;
    const sessionId = session.sessionId;
    Analytics.trackButtonClick('account_session_offline', { session_id: sessionId, result: 'start' });
    addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message: T.offlineCrumb, data: { session_id: sessionId, is_current_device: own } });
    try {
      // The service's push and the list's 401 about this very sign-out must not toast a revocation.
      await expectSessionEnd(async () => {
        const result = await deletion.mutateAsync(sessionId);
        if (result.isCurrentDevice) {
          // Read before invalidateSession, because the logout request needs the token of the
          // session that is about to end.
          const refreshToken = TokenManager.getRefreshToken();
          // A failed logout is swallowed: the session was already deleted by the request above,
          // and the local session must end regardless.
          if (refreshToken) await logout(refreshToken).catch(() => undefined);
          await invalidateSession('manual_logout', { source: 'runtime' });
          // Comes after the session end and drops every cached query, so the account's data does
          // not stay in memory for the next user.
          client.clear();
          showToast(T.signedOutSelf);
        } else {
          // Joins the refetch the sign-out started, so the card goes away before the spinners stop.
          await client.refetchQueries({ queryKey: accountSecurityKeys.sessions(), type: 'active' }, { cancelRefetch: false });
          // The refetch may outlast the screen, so the toast is shown only if the screen is still
          // there. The ending for this device has no such check, because the user should hear of
          // it wherever they are by then.
          if (isMounted()) showToast(T.signedOutOther);
        }
      });
      Analytics.trackButtonClick('account_session_offline', { session_id: sessionId, result: 'success' });
    } catch (error) {
      Analytics.trackButtonClick('account_session_offline', { session_id: sessionId, result: 'failed' });
      Logger.error(SECURITY_LOG_TAG, error, { action: 'delete_session', session_id: sessionId, is_current_device: own });
      // An ApiException carries a message meant for the user; anything else gets the general text.
      if (isMounted()) showToast(error instanceof ApiException ? error.message : T.deleteFailed);
    } finally {
      // Runs after success and failure alike. If the ref stayed true, no further sign-out could
      // start on this screen.
      running.current = false;
      setSigningOut(false);
    }
  };

  // Opens no prompt while a sign-out runs. A prompt that was already open is covered by the same
  // check in signOut.
  const confirm = (session: AccountSession) => {
    if (running.current) return;
    const own = session.isCurrentDevice === true;
    systemAlert.alert(own ? T.confirmSelfTitle : T.confirmOtherTitle, own ? T.confirmSelfMessage : T.confirmOtherMessage, [
      { text: T.cancel, style: 'cancel' },
      { text: T.confirm, style: 'destructive', onPress: () => void signOut(session) },
    ]);
  };

  // Undefined until the first load has succeeded, which shows the spinner, while an empty array
  // shows the empty state. The signed-out check comes before both, because a cached list or an old
  // error can outlive the session.
  const list = sessions.data;
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.sessionsTitle} />
      {signedOut ? (
        <SignInRequiredView />
      ) : sessions.error && !signingOut ? (
        <PageErrorView error={sessions.error} onRetry={() => void sessions.refetch()} />
      ) : (
        <PullToRefresh refreshing={sessions.isPending} onRefresh={() => void sessions.refetch()}>
          {(refreshControl) => (
            <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl} testID="sessions-scroll">
              {!list ? (
                <ActivityIndicator size="large" style={styles.spinner} testID="sessions-loading" />
              ) : list.length === 0 ? (
                <EmptyState iconName="phone-portrait-outline" title={T.sessionsEmptyTitle} description={T.sessionsEmptyDescription} />
              ) : (
                <>
                  {list.map((session) => (
                    <SessionCard key={session.sessionId} session={session} isDeleting={signingOut} onDelete={() => confirm(session)} />
                  ))}
                  {list.length === 1 && list[0].isCurrentDevice === true ? (
                    <View style={styles.note}>
                      <Text style={styles.noteText}>{T.onlyThisDevice}</Text>
                    </View>
                  ) : null}
                </>
              )}
            </ScrollView>
          )}
        </PullToRefresh>
      )}
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  spinner: { marginTop: 80 },
  note: { padding: 12, borderRadius: 10, backgroundColor: '#FFF4EC' },
  noteText: { fontSize: 13, color: '#7B4A2A', textAlign: 'center' },
});
