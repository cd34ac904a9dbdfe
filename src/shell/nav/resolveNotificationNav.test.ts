/*
 * Checks the mapping from a notice to a navigation action, using a fake navigation object made of
 * Jest mocks. Resolving gives back a function, which the tests run to see which target it calls
 * and with what.
 */
import { resolveNotificationNavWith } from './resolveNotificationNav';

function fakeNav() {
  return {
    toRecentUpdates: jest.fn(),
    toPointsMall: jest.fn(),
    toOrderDetail: jest.fn(),
  };
}

describe('resolveNotificationNavWith', () => {
  // Each notice lacks a usable target: no type, an empty type, a mall order without a non-empty
  // id, or a type the switch has no case for. An id alone does not help, as the coupon row shows.
  it.each([
    [{ reference_type: null }],
    [{ reference_type: '' }],
    [{}],
    [{ reference_type: 'mall_order' }],
    [{ reference_type: 'mall_order', reference_id: '' }],
    [{ reference_type: 'mall_order', reference_id: null }],
    [{ reference_type: 'coupon', reference_id: '9' }],
    [null],
  ])('gives no action for %j', (notice) => {
    expect(resolveNotificationNavWith(fakeNav(), notice)).toBeUndefined();
  });

  it('opens the update centre for a system update', () => {
    const nav = fakeNav();
    resolveNotificationNavWith(nav, { reference_type: 'system_update', reference_id: 'x' })?.();
    expect(nav.toRecentUpdates).toHaveBeenCalledTimes(1);
  });

  it.each(['invitation_reward', 'point_transaction'])('opens the wallet tab for %s', (type) => {
    const nav = fakeNav();
    resolveNotificationNavWith(nav, { reference_type: type })?.();
    expect(nav.toPointsMall).toHaveBeenCalledWith({ tab: 'wallet' });
  });

  it('opens the order for a mall order with an id, only when run', () => {
    const nav = fakeNav();
    const action = resolveNotificationNavWith(nav, { reference_type: 'mall_order', reference_id: 'o-1' });
    // Resolving must not navigate by itself.
    expect(nav.toOrderDetail).not.toHaveBeenCalled();
    action?.();
    expect(nav.toOrderDetail).toHaveBeenCalledWith({ orderId: 'o-1' });
  });
});
