/*
 * Tests page states at two levels: the resolver alone, with plain inputs and an environment that
 * records opened addresses, then PageErrorView and EmptyState rendered and pressed. The view tests
 * put a mock in the login-flow store, so that sign-in opened by the view itself can be told apart
 * from a login action passed in by the caller. Expected texts are written out here, so a change of
 * wording fails these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException, ApiSchemaException, useLoginFlowStore } from '@/core';

import { EmptyState } from './EmptyState';
import { PageErrorView } from './PageErrorView';
import { resolvePageErrorContent, type PageErrorContentInput } from './pageErrorContent';

// Icons draw nothing here; the tests look at texts, buttons and the resolved icon names instead.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

const schemaError = new ApiSchemaException('bad reply', null, 200);
const authError = new ApiException('请先登录', 'auth.unauthorized', 401);
const noop = () => undefined;

describe('resolvePageErrorContent', () => {
  // Shared by the whole block. The store test compares the full list, which works because no other
  // test here presses a button that opens an address.
  const opened: string[] = [];
  const env = { androidStoreUrl: 'https://store.example/app', openUrl: (url: string) => void opened.push(url) };

  // The columns are the case name, the input, then the expected title, description and primary
  // button label, where null means no button.
  it.each<[string, PageErrorContentInput, string, string, string | null]>([
    ['schema error, retry label ignored', { error: schemaError, onRetry: noop, retryLabel: '再试' }, '服务暂时不可用', '我们正在处理，请稍后再试', '重新加载'],
    ['network error (no status)', { error: new ApiException('x', 'network_error'), onRetry: noop }, '网络似乎走神了', '请检查网络连接后再试一次', '重新加载'],
    ['503 reply', { error: new ApiException('x', 'unavailable', 503) }, '服务暂时不可用', '我们正在处理，请稍后再试', null],
    ['403 risk', { error: new ApiException('x', 'access.risk_blocked', 403) }, '当前访问受限', '系统检测到异常访问行为，请稍后再试', null],
    ['403 frozen', { error: new ApiException('x', 'account.frozen', 403) }, '账号当前不可用', '请联系支持处理后再继续使用', null],
    ['sign-in error without login action', { error: authError, onRetry: noop, retryLabel: '再试' }, '服务暂时不可用', '我们正在处理，请稍后再试', '再试'],
    ['sign-in error with login action', { error: authError, onLogin: noop, onRetry: noop }, '服务暂时不可用', '我们正在处理，请稍后再试', '重新登录'],
    ['plain error in info variant', { error: new Error('boom'), variant: 'info' }, '提示', '请根据提示继续操作', null],
    ['overridden texts', { error: schemaError, title: '', description: '' }, '', '', null],
    ['unknown variant counts as error', { variant: 'weird' }, '服务暂时不可用', '我们正在处理，请稍后再试', null],
  ])('%s', (_label, input, title, description, primaryLabel) => {
    const content = resolvePageErrorContent(input, env);
    expect([content.title, content.description]).toEqual([title, description]);
    expect(content.primaryAction?.label ?? null).toBe(primaryLabel);
  });

  it('offers the store for a schema error only when a store address is configured', () => {
    const withStore = resolvePageErrorContent({ error: schemaError, onRetry: noop }, env);
    expect(withStore.secondaryAction).toMatchObject({ label: '检查更新', variant: 'secondary' });
    withStore.secondaryAction?.onPress();
    expect(opened).toEqual(['https://store.example/app']);
    // An address of spaces alone counts as not configured.
    expect(resolvePageErrorContent({ error: schemaError }, { ...env, androidStoreUrl: '   ' }).secondaryAction).toBeNull();
    // The address is set this time, but a 503 is not a schema error, so no update is offered.
    expect(resolvePageErrorContent({ error: new ApiException('x', 'y', 503) }, env).secondaryAction).toBeNull();
  });

  it('takes the icon from the variant, never from the error class', () => {
    expect(resolvePageErrorContent({ variant: 'empty' }, env)).toMatchObject({
      title: '暂无内容',
      iconName: 'document-text-outline',
      iconTileColor: '#F1F5F9',
      iconColor: '#64748B',
      primaryAction: null,
      secondaryAction: null,
    });
    // The title comes from the error class while the icon and tile stay those of the loading
    // variant.
    expect(resolvePageErrorContent({ variant: 'loading', error: schemaError }, env)).toMatchObject({
      title: '服务暂时不可用',
      iconName: 'sync-outline',
      iconTileColor: '#EFF6FF',
    });
  });

  it('marks a running retry and fills in action variants', () => {
    expect(resolvePageErrorContent({ onRetry: noop, isRetrying: true }, env).primaryAction).toMatchObject({ isLoading: true, disabled: true });
    // On their own, onRetry and the schema error would produce a retry and an update button; the
    // caller's two actions replace both.
    const given = resolvePageErrorContent(
      { error: schemaError, onRetry: noop, primaryAction: { label: 'A', onPress: noop }, secondaryAction: { label: 'B', onPress: noop } },
      env,
    );
    // Neither given action names a variant, so each takes the default of its slot.
    expect(given.primaryAction).toMatchObject({ label: 'A', variant: 'primary' });
    expect(given.secondaryAction).toMatchObject({ label: 'B', variant: 'secondary' });
  });
});

describe('PageErrorView', () => {
  const openLoginScreen = jest.fn();
  beforeEach(() => {
    // The mock is created once for the block, so its calls must be cleared for the counts below to
    // start at zero.
    openLoginScreen.mockClear();
    useLoginFlowStore.setState({ openLoginScreen });
  });

  it('opens sign-in once per sign-in-required error, again after the error has cleared', () => {
    const view = render(<PageErrorView error={authError} />);
    expect(openLoginScreen).toHaveBeenCalledTimes(1);
    // With no arguments listed, this also checks that the view passes none.
    expect(openLoginScreen).toHaveBeenCalledWith();
    // A new error object with another code, but sign-in is still required and there was no gap, so
    // the screen must not open a second time.
    view.rerender(<PageErrorView error={new ApiException('again', 'auth.token_invalid', 401)} />);
    expect(openLoginScreen).toHaveBeenCalledTimes(1);
    // The render without an error ends the first case; only after it does the next sign-in error
    // open the screen again.
    view.rerender(<PageErrorView error={undefined} />);
    view.rerender(<PageErrorView error={authError} />);
    expect(openLoginScreen).toHaveBeenCalledTimes(2);
  });

  it('leaves sign-in to the caller when it gives a login action', () => {
    const onLogin = jest.fn();
    render(<PageErrorView error={authError} onLogin={onLogin} />);
    // This button exists only because onLogin was given; the resolver offers no sign-in button
    // without it.
    fireEvent.press(screen.getByText('重新登录'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(openLoginScreen).not.toHaveBeenCalled();
  });

  it('runs retry, and ignores presses while retrying', () => {
    const onRetry = jest.fn();
    const view = render(<PageErrorView error={new ApiException('x', 'network_error')} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<PageErrorView error={new ApiException('x', 'network_error')} onRetry={onRetry} isRetrying />);
    // The spinner takes the place of the label, so the second press has to find the button by its
    // role.
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the title alone when the description is empty', () => {
    // The empty description counts as given, so the variant's own description must not step in.
    render(<PageErrorView variant="empty" title="没有记录" description="" />);
    expect(screen.getByText('没有记录')).toBeTruthy();
    expect(screen.queryByText('换个条件试试，或看看推荐内容')).toBeNull();
    // Neither a retry nor an action was passed, so there is nothing for a button to run.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows its button only with both a label and an action', () => {
    // A label without an action must not leave a button that does nothing when pressed.
    const view = render(<EmptyState title="空" description="" actionLabel="去看看" />);
    expect(screen.queryByText('去看看')).toBeNull();
    const onAction = jest.fn();
    view.rerender(<EmptyState title="空" description="" actionLabel="去看看" onAction={onAction} />);
    fireEvent.press(screen.getByText('去看看'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
