export type AccountDeletionStep = 'preflight' | 'verify' | 'success';

export type DeletionFlowState = {
  step: AccountDeletionStep;
  /** The 6 digits the verify step handed over. */
  code: string | null;
  dialogShown: boolean;
  /** The failure of the last attempt, shown until the next one starts. */
  failure: string | null;
};

export type DeletionFlowEvent =
  | { type: 'continue'; canDelete: boolean }
  | { type: 'back' }
  | { type: 'cancelVerify' }
  | { type: 'submitCode'; code: string }
  | { type: 'closeDialog' }
  | { type: 'confirm' }
  | { type: 'succeeded' }
  | { type: 'failed'; message: string };

export const initialDeletionFlow: DeletionFlowState = { step: 'preflight', code: null, dialogShown: false, failure: null };

/** The deletion screen's steps; an event that does not apply to the current step changes nothing. */
export function deletionFlowReducer(state: DeletionFlowState, event: DeletionFlowEvent): DeletionFlowState {
  if (state.step === 'success') return state;
  switch (event.type) {
    case 'continue':
      return state.step === 'preflight' && event.canDelete ? { ...state, step: 'verify' } : state;
    case 'back':
    case 'cancelVerify':
      return state.step === 'verify' ? { ...state, step: 'preflight', dialogShown: false } : state;
    case 'submitCode':
      return state.step === 'verify' && /^\d{6}$/.test(event.code) ? { ...state, code: event.code, dialogShown: true } : state;
    case 'closeDialog':
      return state.dialogShown ? { ...state, dialogShown: false } : state;
    case 'confirm':
      return state.step === 'verify' && state.code !== null ? { ...state, failure: null } : state;
    case 'succeeded':
      return { ...state, step: 'success', dialogShown: false, failure: null };
    case 'failed':
      return { ...state, step: 'verify', dialogShown: false, failure: event.message };
  }
}
