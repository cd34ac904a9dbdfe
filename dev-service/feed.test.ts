/*
 * Runs the home feed routes over HTTP against one service: banners, updates, reading history and
 * notices. Before each test the state is reset and then the demo reader signs in, so the shared
 * `token` belongs to the fresh state. Several tests compare a list before and after an action,
 * which works because reading a chapter or an update changes what the next list call returns.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

type Page<T> = { total: number; page: number; limit: number; items: T[] };
type Update = { id: string; is_read?: boolean; is_major: boolean; cta: { target_type: string } | null };
type UpdatesPage = Page<Update> & { featured_item: Update | null; unread_count: number; new_content_count: number };
type History = { id: string; chapter_id: string; file_name: string; accessed_at: string; brand_name: string; model_id: string; year_value: number };
type Notice = { id: string; is_read: boolean; reference_type: string | null };

const CHAPTER = 'b03-m1-2024-repair-6.3.1.1';

describe('home feed', () => {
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

  it('lists banners with images it serves, in their order', async () => {
    const banners = (await service.request('/api/v1/banners')).body.data as { id: string; image_url: string; link_url?: string }[];
    assert.deepEqual(banners.map((b) => b.id), ['bn-1', 'bn-2', 'bn-3']);
    // The third banner seed has no link, and JSON drops an undefined field, so the key is missing
    // rather than null.
    assert.equal(banners[2].link_url, undefined);
    // The image address is absolute, built from the origin of the request, so a plain fetch can
    // follow it as it stands.
    const image = await fetch(banners[0].image_url);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });

  it('pages updates by the requested limit and reports the reader’s unread count', async () => {
    const first = (await service.request('/api/v1/updates?page=1&limit=20')).body.data as UpdatesPage;
    assert.equal(first.items.length, 20);
    assert.equal(first.unread_count, 0, 'anonymous callers have no unread count');
    assert.equal(first.featured_item?.is_major, true);
    const second = (await service.request('/api/v1/updates?page=2&limit=20')).body.data as UpdatesPage;
    // The page size is 20 and the seeds hold 23 updates, so the second page carries the remaining
    // 3.
    assert.equal(second.items.length, first.total - 20);

    const signed = (await service.request('/api/v1/updates?page=1&limit=3', { token })).body.data as UpdatesPage;
    assert.equal(signed.items.length, 3);
    // Nothing has been opened since the reset, so every update counts as unread for this reader.
    assert.equal(signed.unread_count, signed.total);
    // Opening the detail with a token is what marks an update read; the list call alone leaves the
    // count as it was.
    await service.request(`/api/v1/updates/${signed.items[0].id}`, { token });
    const after = (await service.request('/api/v1/updates?page=1&limit=3', { token })).body.data as UpdatesPage;
    assert.equal(after.unread_count, signed.total - 1);
    assert.equal(after.items[0].is_read, true);
  });

  it('answers an unknown update id with 404', async () => {
    const res = await service.request('/api/v1/updates/nope');
    assert.equal(res.status, 404);
  });

  it('offers a major unread update once as the pop-up candidate, then null', async () => {
    const first = await service.request('/api/v1/updates/popup-candidate', { token });
    assert.equal((first.body.data as Update).is_major, true);
    // The first call already used up the one major seed for this user, although the update itself
    // was not opened.
    const second = await service.request('/api/v1/updates/popup-candidate', { token });
    assert.equal(second.body.success, true);
    assert.equal(second.body.data, null);
    // Comparing with null alone would not say whether the key was sent, so its presence is checked
    // separately.
    assert.ok('data' in second.body, 'no candidate is sent as data null');
    assert.equal((await service.request('/api/v1/updates/popup-candidate')).status, 401);
  });

  it('records a served chapter at the front of the reader’s history, once per chapter', async () => {
    const before = (await service.request('/api/v1/history/files?page=1&limit=3', { token })).body.data as Page<History>;
    assert.ok(before.items.length >= 1, 'the demo reader starts with some history');
    await service.request(`/api/v1/chapter/${CHAPTER}`, { token });
    // Moves the service clock by one minute so the second read gets a later time than the first
    // and the two can be told apart.
    service.advance(60_000);
    await service.request(`/api/v1/chapter/${CHAPTER}`, { token });
    const afterRead = (await service.request('/api/v1/history/files?page=1&limit=3', { token })).body.data as Page<History>;
    // The second read must replace the entry of the first, so the chapter is at index 0 and the
    // total has grown by 1, not 2. This also relies on the chapter not being among the seeded
    // history.
    const top = afterRead.items[0];
    assert.equal(top.chapter_id, CHAPTER);
    assert.equal(top.file_name, '刹车片更换');
    assert.deepEqual([top.brand_name, top.model_id, top.year_value], ['奔雷', 'b03-m1', 2024]);
    assert.equal(afterRead.total, before.total + 1);
    // Months count from zero in `Date.UTC`, so this is 1 June 2025, 08:01 UTC: the time of the
    // second read, after the one-minute advance.
    assert.equal(Date.parse(top.accessed_at), Date.UTC(2025, 5, 1, 8, 1, 0));
  });

  it('keeps histories apart per reader and needs a signed-in caller', async () => {
    const other = (await service.signInBySms('13600000001')).accessToken;
    await service.request(`/api/v1/chapter/${CHAPTER}`, { token: other });
    const mine = (await service.request('/api/v1/history/files', { token })).body.data as Page<History>;
    assert.ok(!mine.items.some((h) => h.chapter_id === CHAPTER));
    const theirs = (await service.request('/api/v1/history/files', { token: other })).body.data as Page<History>;
    // This reader has no seeded history, so the one chapter just read is the whole list.
    assert.deepEqual(theirs.items.map((h) => h.chapter_id), [CHAPTER]);
    const anonymous = await service.request('/api/v1/history/files');
    assert.equal(anonymous.status, 401);
    assert.equal(anonymous.body.error?.code, 'auth.unauthorized');
  });

  it('lists notices, counts unread ones and marks one or all read', async () => {
    const list = (await service.request('/api/v1/notifications?page=1', { token })).body.data as { items: Notice[]; unreadCount: number };
    // The seeds hold two unread notices. The counts below follow from that: marking one leaves 1,
    // marking all updates 1, and then 0 remain.
    const unread = list.items.filter((n) => !n.is_read);
    assert.equal(list.unreadCount, unread.length);
    assert.ok(list.items.some((n) => n.reference_type === null));

    const marked = await service.request(`/api/v1/notifications/${unread[0].id}/read`, { method: 'PUT', token });
    assert.equal((marked.body.data as Notice).is_read, true);
    const count = (await service.request('/api/v1/notifications/unread-count', { token })).body.data as { unreadCount: number };
    assert.equal(count.unreadCount, unread.length - 1);

    const all = await service.request('/api/v1/notifications/read-all', { method: 'PUT', token });
    // Notices that were read before the call are not counted as updated.
    assert.deepEqual(all.body.data, { updatedCount: unread.length - 1 });
    const none = (await service.request('/api/v1/notifications/unread-count', { token })).body.data as { unreadCount: number };
    assert.equal(none.unreadCount, 0);
    assert.equal((await service.request('/api/v1/notifications/nope/read', { method: 'PUT', token })).status, 404);
  });

  it('goes back to the seed on reset', async () => {
    await service.request(`/api/v1/chapter/${CHAPTER}`, { token });
    await service.request('/api/v1/notifications/read-all', { method: 'PUT', token });
    service.reset();
    // Signs in again after the reset, in the same order as `beforeEach`, and stores the token in
    // the shared variable.
    token = (await service.signInBySms('13800000000')).accessToken;
    const history = (await service.request('/api/v1/history/files', { token })).body.data as Page<History>;
    assert.ok(!history.items.some((h) => h.chapter_id === CHAPTER));
    const count = (await service.request('/api/v1/notifications/unread-count', { token })).body.data as { unreadCount: number };
    // The history and notice lists are built again from the seeds on first use, which brings the
    // unread notices back.
    assert.ok(count.unreadCount > 0);
  });
});
