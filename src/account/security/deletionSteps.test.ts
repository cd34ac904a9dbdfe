/*
 * Runs the deletion reducer through a table of start state, event and expected next state. The
 * fixtures are spread from one another, so a change to the initial state reaches them all. toEqual
 * compares by value: a row for an ignored event shows that the content is unchanged, not that the
 * same object came back.
 */
import { type DeletionFlowEvent, type DeletionFlowState, deletionFlowReducer, initialDeletionFlow } from './deletionSteps';

const preflight = initialDeletionFlow;
const verify: DeletionFlowState = { ...preflight, step: 'verify' };
/**
 * Equals what submitCode with '123456' produces from `verify`: the code is stored and the dialog
 * opens in one transition.
 */
const dialog: DeletionFlowState = { ...verify, code: '123456', dialogShown: true };
const failedVerify: DeletionFlowState = { ...verify, code: '123456', failure: '验证码错误' };
/**
 * Going back changes the step alone; the stored code and the failure text are both carried over to
 * the preflight.
 */
const failedPreflight: DeletionFlowState = { ...failedVerify, step: 'preflight' };
const success: DeletionFlowState = { ...preflight, step: 'success', code: '123456' };

describe('deletionFlowReducer', () => {
  // Expected states spread from `dialog` still hold the code. Closing the dialog therefore does
  // not lose it, and a success that arrives with the dialog already closed is accepted too.
  it.each<[string, DeletionFlowState, DeletionFlowEvent, DeletionFlowState]>([
    ['preflight, continue allowed', preflight, { type: 'continue', canDelete: true }, verify],
    ['preflight, continue refused by the service', preflight, { type: 'continue', canDelete: false }, preflight],
    ['preflight, back leaves the screen (no step change)', preflight, { type: 'back' }, preflight],
    ['verify, header back', verify, { type: 'back' }, preflight],
    ['verify, cancel', verify, { type: 'cancelVerify' }, preflight],
    ['verify, 6 digits stored, dialog shown', verify, { type: 'submitCode', code: '123456' }, dialog],
    ['verify, 5 digits do nothing', verify, { type: 'submitCode', code: '12345' }, verify],
    ['dialog, closed by backdrop, back or cancel', dialog, { type: 'closeDialog' }, { ...dialog, dialogShown: false }],
    ['dialog, confirm keeps the dialog until the outcome', dialog, { type: 'confirm' }, dialog],
    ['failure notice cleared when a new attempt starts', { ...failedVerify, dialogShown: true }, { type: 'confirm' }, dialog],
    ['confirm without a stored code does nothing', verify, { type: 'confirm' }, verify],
    ['request running, success', dialog, { type: 'succeeded' }, { ...dialog, step: 'success', dialogShown: false }],
    ['request running with the dialog closed, success', { ...dialog, dialogShown: false }, { type: 'succeeded' }, { ...dialog, step: 'success', dialogShown: false }],
    ['request running, failure', dialog, { type: 'failed', message: '验证码错误' }, failedVerify],
    ['failure notice stays when going back to the preflight', failedVerify, { type: 'back' }, failedPreflight],
    ['success ignores everything else', success, { type: 'back' }, success],
    ['success ignores a late failure', success, { type: 'failed', message: 'x' }, success],
  ])('%s', (_name, state, event, next) => {
    expect(deletionFlowReducer(state, event)).toEqual(next);
  });
});
