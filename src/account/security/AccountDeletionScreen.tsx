/*
 * Walks the user through deleting the account: a check of what will be lost, a code, a confirm
 * dialog and a short success view. The reducer state in flow holds the step, code, dialog and
 * failure text, while submitting marks a running request; read together, they pick the success
 * view, a bare spinner or the normal layout. The steps and the dialog only report back through
 * callbacks, which dispatch to the reducer. The request itself is sent from confirm, and its
 * outcome returns to the screen as another dispatch.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useInFlightGuard } from '@/auth';
import { addCrashBreadcrumb, Analytics, Logger } from '@/core';
import { dismissCurrentStack } from '@/shell/nav';
import { AppGradientBackground, colors, ScreenHeader, useLeaveScreen } from '@/ui';

import { useSubmitAccountDeletion } from './accountSecurityApi';
import { DeletionConfirmModal } from './DeletionConfirmModal';
import { DeletionPreflightStep } from './DeletionPreflightStep';
import { deletionFlowReducer, initialDeletionFlow } from './deletionSteps';
import { DeletionSuccessView } from './DeletionSuccessView';
import { DeletionVerifyStep } from './DeletionVerifyStep';
import { SignInRequiredView, useSignedOut } from './SignInRequiredView';
import { SECURITY_CRUMB_CATEGORY, SECURITY_LOG_TAG, SECURITY_TEXTS as T } from './texts';

const crumb = (message: string) => addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message });

export function AccountDeletionScreen() {
  const leaveScreen = useLeaveScreen();
  const [flow, dispatch] = useReducer(deletionFlowReducer, initialDeletionFlow);
  const deletion = useSubmitAccountDeletion();
  const confirmGuard = useInFlightGuard();
  // Set before the request and cleared with the outcome, so the sign-out inside a success never shows the signed-out state.
  const [submitting, setSubmitting] = useState(false);
  const signedOut = useSignedOut();

  useEffect(() => {
    Analytics.trackPageView('account_deletion');
    crumb(T.deletionEnter);
  }, []);

  // Sends flow.code and turns the outcome into a succeeded or failed action. The in-flight guard
  // is needed because submitting reaches the dialog only on the next render, so a quick second
  // press could otherwise get in first.
  const confirm = () =>
    void confirmGuard.run(async () => {
      const code = flow.code;
      // Without a code nothing is sent, and no start event is reported either.
      if (!code) return;
      Analytics.trackButtonClick('account_deletion_confirm', { result: 'start' });
      crumb(T.confirmCrumb);
      setSubmitting(true);
      dispatch({ type: 'confirm' });
      try {
        await deletion.mutateAsync(code);
      } catch (error) {
        Analytics.trackButtonClick('account_deletion_confirm', { result: 'failed' });
        Logger.error(SECURITY_LOG_TAG, error, { action: 'submit_account_deletion' });
        // An Error with a message shows that message; an Error without one, or a thrown value of
        // another kind, shows the fallback text.
        dispatch({ type: 'failed', message: error instanceof Error && error.message ? error.message : T.deletionFailedFallback });
        setSubmitting(false);
        return;
      }
      Analytics.trackButtonClick('account_deletion_confirm', { result: 'success' });
      // Dispatched before submitting is cleared, so the success step is already set when the
      // signed-out check counts again.
      dispatch({ type: 'succeeded' });
      setSubmitting(false);
      crumb(T.deletedCrumb);
    });

  const submitCode = (code: string) => {
    Analytics.trackButtonClick('account_deletion_verify_submit');
    crumb(T.verifySubmitCrumb);
    dispatch({ type: 'submitCode', code });
  };

  // Header back goes from the verify step to the reducer's back action; from the preflight step it
  // leaves the screen.
  const back = () => {
    if (flow.step === 'verify') {
      crumb(T.verifyBackCrumb);
      dispatch({ type: 'back' });
    } else {
      leaveScreen();
    }
  };

  // Tested before everything else, so being signed out by now cannot replace the success view.
  // There is no header here: the view leaves by itself, calling dismissCurrentStack when its
  // countdown ends.
  if (flow.step === 'success') {
    return (
      <AppGradientBackground>
        <DeletionSuccessView onComplete={dismissCurrentStack} />
      </AppGradientBackground>
    );
  }

  // Reached when the dialog is closed while the request still runs. The spinner takes the place of
  // the header and the steps, so the code cannot be submitted again meanwhile. With the dialog
  // open, the dialog shows the loading state instead.
  if (submitting && !flow.dialogShown) {
    return (
      <AppGradientBackground>
        <View style={styles.center} testID="deletion-running">
          <ActivityIndicator size="large" color={colors.brandPrimary} />
        </View>
      </AppGradientBackground>
    );
  }

  return (
    <AppGradientBackground>
      <ScreenHeader title={T.deletionTitle} onBack={back} />
      {signedOut && !submitting ? (
        <SignInRequiredView />
      ) : (
        <>
          {flow.failure !== null ? (
            <View style={styles.notice} testID="deletion-failure">
              <View style={styles.dot} />
              <Text style={styles.noticeText}>{flow.failure}</Text>
            </View>
          ) : null}
          <View style={styles.fill}>
            {flow.step === 'preflight' ? (
              <DeletionPreflightStep onContinue={(canDelete) => dispatch({ type: 'continue', canDelete })} onCancel={leaveScreen} />
            ) : (
              <DeletionVerifyStep onSubmit={submitCode} isSubmitting={submitting} onCancel={() => dispatch({ type: 'cancelVerify' })} />
            )}
          </View>
        </>
      )}
      <DeletionConfirmModal
        visible={flow.dialogShown}
        isLoading={submitting}
        onConfirm={confirm}
        onCancel={() => dispatch({ type: 'closeDialog' })}
      />
    </AppGradientBackground>
  );
}

/**
 * The failure notice is positioned absolutely near the bottom edge, so it appears over the step
 * without moving its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFF1F1',
    borderWidth: 1,
    borderColor: '#FBCACA',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E5484D' },
  noticeText: { flex: 1, fontSize: 13, color: '#9B1C1C' },
});
