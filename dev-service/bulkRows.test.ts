/*
 * Runs the bulk-rows hook against a live test service and reads the results back through the
 * public list endpoints. Both tests start from a reset service with a new sign-in, so rows from
 * one do not leak into the other. The second covers input the hook must refuse.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BULK_SEARCH_WORD } from './bulkRows';
import { startTestService, type TestService } from './testing';

type Paged = { total: number; items: { id?: string; inviteeId?: string }[] };

describe('bulk rows hook', () => {
  let service: TestService;
  let token = '';
  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    service.reset();
    token = (await service.signInBySms('13800000000')).accessToken;
  });
  after(() => service.close());

  it('fills every long list of one user and a reset empties them again', async () => {
    assert.equal((await service.request('/__dev/bulk-rows', { json: { phone: '13800000000', rows: 400 } })).status, 200);
    // 400 rows at 20 a page make exactly 20 pages, so a full page 20 shows that paging reaches the
    // last row.
    const invitees = (await service.request('/api/v1/invitation/invitees?page=20', { token })).body.data as Paged;
    assert.equal(invitees.total, 400);
    assert.equal(invitees.items.length, 20);
    const history = (await service.request('/api/v1/history/files?page=20&limit=20', { token })).body.data as Paged;
    assert.equal(history.total, 400);
    assert.equal(history.items.length, 20);
    // The app asks for notices without a page size: the first page holds them all.
    const notices = (await service.request('/api/v1/notifications?page=1', { token })).body.data as Paged;
    assert.equal(notices.items.length, 400);
    // Catches generated ids that repeat, which the length check alone would miss.
    assert.equal(new Set(notices.items.map((n) => n.id)).size, 400);
    const updates = (await service.request('/api/v1/updates?page=1&limit=20')).body.data as Paged;
    // A lower bound, because the generated updates are added to the seeded ones.
    assert.ok(updates.total >= 400);
    const search = (await service.request(`/api/v1/search?keyword=${encodeURIComponent(BULK_SEARCH_WORD)}&page=3`)).body.data as {
      chapters: Paged;
    };
    assert.equal(search.chapters.total, 400);
    assert.equal(search.chapters.items.length, 20);

    service.reset();
    token = (await service.signInBySms('13800000000')).accessToken;
    const afterReset = (await service.request(`/api/v1/search?keyword=${encodeURIComponent(BULK_SEARCH_WORD)}`)).body.data as {
      chapters: Paged;
    };
    // Zero also shows that no ordinary chapter contains the search word.
    assert.equal(afterReset.chapters.total, 0);
    const noticesAfter = (await service.request('/api/v1/notifications?page=1', { token })).body.data as Paged;
    // The hook raises this user's page size to the row count; a short first page shows that the
    // reset undid that as well.
    assert.ok(noticesAfter.items.length <= 20);
  });

  it('refuses an unknown phone and a row count that is not a sensible whole number', async () => {
    // In order: an unknown phone, a count below 1, a fraction, and a number sent as a string.
    for (const body of [{ phone: '19900000000', rows: 10 }, { phone: '13800000000', rows: 0 }, { phone: '13800000000', rows: 2.5 }, { phone: '13800000000', rows: '9' }]) {
      assert.equal((await service.request('/__dev/bulk-rows', { json: body })).status, 400, JSON.stringify(body));
    }
  });
});
