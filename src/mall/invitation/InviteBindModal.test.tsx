/*
 * Tests the invite dialog through what a user sees and presses, with the network, error log,
 * toasts, back action and outcome store replaced by mocks while the auth store stays real. show()
 * renders the dialog for the user signed in before each test and returns a list that records
 * outcome writes and closings in one sequence. The tests press a button, settle the mocked request
 * and compare that sequence. Where something must happen during a request, deferred() holds the
 * reply back until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, ApiSchemaException, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';
import { deferred } from '@/testing/deferred';

import { InviteBindModal } from './InviteBindModal';
import { invitationKeys } from './invitationApi';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets factories refer only
 * to outside variables whose names start with "mock". The modules load before these constants are
 * assigned, hence the arrow functions below, which look the mock up when called.
 */
const mockPost = jest.fn();
const mockLogError = jest.fn();
const mockBreadcrumb = jest.fn();
jest.mock('@/core', () => {
  // Keeps the real ApiException and auth store, so the dialog's instanceof check recognises the
  // errors thrown here and the tests can change the session directly.
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: { post: (...a: unknown[]) => mockPost(...a), get: jest.fn() },
    Logger: { ...actual.Logger, error: (...a: unknown[]) => mockLogError(...a) },
    addCrashBreadcrumb: (b: unknown) => mockBreadcrumb(b),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockBackAction = require('@/platform/backAction.fake').createFakeBackAction();
jest.mock('@/platform/backAction', () => ({
  // A getter, so the fake is read on use and not while the factory runs, when it is not yet
  // assigned.
  get backAction() {
    return mockBackAction;
  },
}));
jest.mock('expo-router', () => ({ useIsFocused: () => true }));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));
const mockMark = jest.fn<Promise<void>, [string, string, (string | null)?]>();
jest.mock('./clipboardInviteMemory', () => ({
  ...jest.requireActual('./clipboardInviteMemory'),
  // Only the write is replaced; the module's other exports stay real.
  markClipboardInviteHandled: (...a: [string, string, (string | null)?]) => mockMark(...a),
}));

const bound = { status: 200, data: { success: true, data: { relationId: 'rel-1', inviterId: 'u-a' } } };

function show() {
  const onClose = jest.fn();
  // Each recorded outcome is seen before the dialog reports closing.
  const order: string[] = [];
  // Replaces the default set in beforeEach, so a test that wants the write to fail must say so
  // after show(). The body runs synchronously up to its end, so the mark lands in the list before
  // onClose is called.
  mockMark.mockImplementation(async (_code, outcome) => {
    order.push(`mark:${outcome}`);
  });
  onClose.mockImplementation(() => order.push('close'));
  const view = renderWithClient(<InviteBindModal visible inviteCode="FRIEND88" onClose={onClose} />);
  return { ...view, onClose, order };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the next line has to undo a rejecting
  // write left by an earlier test.
  jest.clearAllMocks();
  mockMark.mockResolvedValue(undefined);
  // Signs in again each time, since some tests clear the session.
  useAuthStore.getState().setUser({ id: 'u-b', phone: '13811113333' });
});

describe('InviteBindModal', () => {
  it('shows the offer with the code', () => {
    show();
    expect(screen.getByText('你的骑行搭子邀请你一起出发')).toBeTruthy();
    expect(screen.getByTestId('invite-bind-code')).toHaveTextContent('邀请码：FRIEND88');
    expect(screen.getByText('接受邀请')).toBeTruthy();
    expect(screen.getByText('忽略')).toBeTruthy();
  });

  it('binds from the clipboard, toasts, records "bound" before closing and refetches the inviter', async () => {
    mockPost.mockResolvedValue(bound);
    const { onClose, order, client } = show();
    client.setQueryData(invitationKeys.inviter(), null);
    const spy = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByText('接受邀请'));
    // The press only starts the bind; the closing follows once the mocked reply has passed through
    // the mutation.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(mockPost).toHaveBeenCalledWith('/api/v1/invitation/bind', { inviteCode: 'FRIEND88', source: 'CLIPBOARD' });
    expect(mockBreadcrumb).toHaveBeenCalledWith({ category: 'invitation', message: '确认绑定剪贴板邀请码', data: { source: 'clipboard' } });
    expect(mockToast).toHaveBeenCalledWith('已绑定邀请人');
    // Recording first matters: whatever checks the clipboard after the closing must already find
    // this code handled.
    expect(order).toEqual(['mark:bound', 'close']);
    expect(spy).toHaveBeenCalledWith({ queryKey: ['invitation', 'inviter'] });
  });

  // Columns: case name, error thrown by the request, expected toast, and recorded outcome, where
  // null means the offer stays open.
  it.each<[string, unknown, string, string | null]>([
    ['own code', new ApiException('x', 'invitation.self_invitation', 400), '不能绑定自己的邀请码', 'self_invitation'],
    ['already bound', new ApiException('x', 'invitation.already_bound', 409), '你已绑定邀请人', 'already_bound'],
    ['invalid code', new ApiException('x', 'invitation.invalid_invite_code', 400), '邀请码无效', 'invalid_invite_code'],
    ['another service code', new ApiException('x', 'server_error', 500), '绑定失败，请稍后重试', null],
    ['a transport failure', new ApiException('网络异常', 'network_error'), '绑定失败，请稍后重试', null],
    ['a schema failure', new ApiSchemaException('数据格式与预期不符', [], 200), '绑定失败，请稍后重试', null],
    ['a plain error', new Error('boom'), '绑定失败，请稍后重试', null],
    ['a code named like an object member', new ApiException('x', 'constructor', 400), '绑定失败，请稍后重试', null],
  ])('%s', async (_label, failure, toast, outcome) => {
    mockPost.mockRejectedValue(failure);
    const { onClose, order } = show();
    fireEvent.press(screen.getByText('接受邀请'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(toast));
    // Failures are logged whether or not they count as refusals, with the original error object.
    expect(mockLogError).toHaveBeenCalledTimes(1);
    expect(mockLogError).toHaveBeenCalledWith('invitation', failure, { action: 'bind_invite_code_from_clipboard' });
    if (outcome === null) {
      expect(onClose).not.toHaveBeenCalled();
      expect(mockMark).not.toHaveBeenCalled();
      // Still open: a second press sends the bind again.
      mockPost.mockResolvedValue(bound);
      // The second press must get through to the network, so the total of two posts proves that
      // the failure left the button working.
      fireEvent.press(screen.getByText('接受邀请'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(mockPost).toHaveBeenCalledTimes(2);
    } else {
      // No further wait is needed: the toast, the write and the closing run in one go, so the list
      // is complete once the toast was seen.
      expect(order).toEqual([`mark:${outcome}`, 'close']);
      // Someone's own code is remembered for them alone.
      expect(mockMark.mock.calls[0][2] ?? null).toBe(outcome === 'self_invitation' ? 'u-b' : null);
    }
  });

  it('"忽略" records "ignored" and closes without a request', () => {
    const { onClose, order } = show();
    fireEvent.press(screen.getByText('忽略'));
    // Checked right after the press, because ignoring involves no request and both steps run
    // inside the press handler.
    expect(order).toEqual(['mark:ignored', 'close']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('closes even when the outcome cannot be written', async () => {
    const { onClose } = show();
    // Set after show(), which would otherwise overwrite it with its own recording version.
    mockMark.mockRejectedValue(new Error('disk'));
    fireEvent.press(screen.getByText('忽略'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gives the rejected write time to settle inside the test; the dialog has to swallow it.
    await act(async () => undefined);
  });

  it('while the bind runs the buttons do not react; back closes as "ignored" and the late success still records "bound"', async () => {
    const reply = deferred<typeof bound>();
    mockPost.mockReturnValue(reply.promise);
    const { onClose, order, UNSAFE_getByType } = show();
    fireEvent.press(screen.getByText('接受邀请'));
    // The pending state arrives with a later render, so the presses below wait until the buttons
    // are really disabled.
    await waitFor(() => expect(screen.getByTestId('invite-bind-accept')).toBeDisabled());
    expect(screen.queryByText('接受邀请')).toBeNull();
    expect(screen.getByTestId('invite-bind-ignore')).toBeDisabled();
    fireEvent.press(screen.getByTestId('invite-bind-ignore'));
    fireEvent.press(screen.getByTestId('invite-bind-accept'));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // Calls the handler React Native runs for a close request on the modal, which stays active
    // while the buttons are disabled.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(order).toEqual(['mark:ignored', 'close']);
    await act(async () => reply.resolve(bound));
    // Closing does not cancel the bind. The same user is still signed in, so the late reply is
    // recorded too, and onClose runs a second time because this parent keeps visible true.
    await waitFor(() => expect(order).toEqual(['mark:ignored', 'close', 'mark:bound', 'close']));
    expect(mockToast).toHaveBeenCalledWith('已绑定邀请人');
  });

  it('a failed bind keeps the offer with both buttons usable; the system back action then closes it as "ignored"', async () => {
    // An error without a known refusal code, rejected once.
    mockPost.mockRejectedValueOnce(new ApiException('Network Error'));
    const { onClose, order } = show();
    expect(mockBackAction.claims).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('接受邀请')));
    expect(mockToast).toHaveBeenCalledWith('绑定失败，请稍后重试');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('invite-bind-accept')).not.toBeDisabled();
    expect(screen.getByTestId('invite-bind-ignore')).not.toBeDisabled();
    expect(mockMark).not.toHaveBeenCalled();
    act(() => void mockBackAction.pressBack());
    expect(order).toEqual(['mark:ignored', 'close']);
    // The third argument is null because an ignored code is remembered for the phone, not for one
    // user.
    expect(mockMark).toHaveBeenCalledWith('FRIEND88', 'ignored', null);
  });

  // The claim count follows visibility, 0, 1, 0; a claim left behind would keep catching back
  // presses after the dialog has gone.
  it('claims the back action only while it shows', () => {
    const view = renderWithClient(<InviteBindModal visible={false} inviteCode="FRIEND88" onClose={jest.fn()} />);
    expect(mockBackAction.claims).toBe(0);
    view.rerender(<InviteBindModal visible inviteCode="FRIEND88" onClose={jest.fn()} />);
    expect(mockBackAction.claims).toBe(1);
    view.rerender(<InviteBindModal visible={false} inviteCode="FRIEND88" onClose={jest.fn()} />);
    expect(mockBackAction.claims).toBe(0);
  });

  it('a session end closes the offer unrecorded, and a bind ending after it changes nothing', async () => {
    const reply = deferred<typeof bound>();
    mockPost.mockReturnValue(reply.promise);
    const { onClose } = show();
    fireEvent.press(screen.getByText('接受邀请'));
    await waitFor(() => expect(mockPost).toHaveBeenCalledTimes(1));
    act(() => useAuthStore.getState().clearAuth());
    // Signing out turns userId to null, and the dialog's effect then closes it. The visible prop
    // is still true here, so the missing text below shows that the dialog hides by itself.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('你的骑行搭子邀请你一起出发')).toBeNull();
    await act(async () => reply.resolve(bound));
    // A second flush for the steps that follow the mutation's reply, so the negative checks below
    // are not made too early.
    await act(async () => undefined);
    expect(mockMark).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('signed out it never shows', () => {
    // Clears the session before rendering, so visible is true from the start and the missing user
    // alone keeps the dialog hidden.
    useAuthStore.getState().clearAuth();
    show();
    expect(screen.queryByText('你的骑行搭子邀请你一起出发')).toBeNull();
  });
});
