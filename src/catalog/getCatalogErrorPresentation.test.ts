/*
 * Feeds one error of each kind to `getCatalogErrorPresentation` and checks the texts, buttons and
 * callbacks it returns. The errors are built with the real classes from `@/core`, so the
 * classification there is tested along with the choice made from it.
 */
import { ApiException, ApiSchemaException, createAuthRequiredError } from '@/core';

import { getCatalogErrorPresentation } from './getCatalogErrorPresentation';

/**
 * Shared by all cases and only compared by identity; no test calls them.
 */
const actions = { onRetry: jest.fn(), onLogin: jest.fn(), onBack: jest.fn() };

describe('getCatalogErrorPresentation', () => {
  it('offers sign-in for a sign-in-required error', () => {
    const p = getCatalogErrorPresentation(createAuthRequiredError(), actions);
    expect(p).toMatchObject({
      variant: 'info',
      iconName: 'log-in-outline',
      title: '登录后可查看内容',
      description: '当前内容需要登录后查看，登录后可继续查阅。',
      primaryAction: { label: '去登录', onPress: actions.onLogin },
      onLogin: actions.onLogin,
    });
    // Loading again would not help without signing in, so no retry is offered.
    expect(p.onRetry).toBeUndefined();
    expect(getCatalogErrorPresentation(createAuthRequiredError(), { ...actions, authTitle: '登录后查看' }).title).toBe(
      '登录后查看',
    );
  });

  // The last column is separate from the title because the two are decided separately: the 503
  // network error has the network title and still gets the back buttons. The upstream row shows
  // that an error code can outrank its status of 500.
  it.each([
    ['no response', new ApiException('timeout'), '网络连接异常', false],
    ['a 503 network error', new ApiException('x', 'network_error', 503), '网络连接异常', true],
    ['a 502', new ApiException('x', 'bad', 502), '服务连接不稳定', false],
    ['an upstream code', new ApiException('x', 'UPSTREAM_down', 500), '服务连接不稳定', false],
    ['a 500', new ApiException('x', 'boom', 500), '服务暂时不可用', true],
  ])('classifies %s', (_label, error, title, backButtons) => {
    const p = getCatalogErrorPresentation(error, actions);
    expect(p.variant).toBe('error');
    expect(p.title).toBe(title);
    expect(p.onRetry).toBe(actions.onRetry);
    if (backButtons) {
      expect(p.primaryAction).toMatchObject({ label: '返回上一页', onPress: actions.onBack });
      expect(p.secondaryAction).toMatchObject({ label: '重新加载', onPress: actions.onRetry, variant: 'secondary' });
    } else {
      expect(p.primaryAction).toBeUndefined();
      expect(p.secondaryAction).toBeUndefined();
    }
  });

  // The error variant and the retry are still set; only the texts are left undefined.
  it('leaves the texts of a schema error to the page view', () => {
    const p = getCatalogErrorPresentation(new ApiSchemaException('数据格式与预期不符', [], 200), actions);
    expect(p.title).toBeUndefined();
    expect(p.description).toBeUndefined();
    expect(p.onRetry).toBe(actions.onRetry);
  });
});
