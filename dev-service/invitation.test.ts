/*
 * Checks the invitation endpoints over HTTP: creating codes, binding to an inviter, paging through
 * invitees and the hook that lists bindings. One service runs for the whole suite and is reset
 * before each test, which brings back the seeded records and drops what an earlier test bound.
 * Users come from SMS sign-in, and their tokens decide whose code or invitees a request concerns.
 * Expected seed values are imported from the implementation, so the two cannot drift apart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEEDED_DIGIT_CODE, SEEDED_INVITEE_COUNT, SEEDED_INVITER_CODE } from './invitation';
import { startTestService, type TestService } from './testing';

/**
 * The optional fields are left out of the JSON when unknown, not sent as null, so the tests
 * compare them with undefined.
 */
type Page = {
  items: { inviteeId: string; boundAt: string; pointsAwarded: number; nickname?: string; maskedPhone?: string; avatarUrl?: string }[];
  total: number;
  totalEarnedPoints: number;
};

describe('invitations', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(() => service.reset());
  after(() => service.close());

  // Creates the caller's code on first use and fetches the same one later. The status check makes
  // a failed request show up here and not in a later assertion.
  const codeOf = async (token: string) => {
    const res = await service.request('/api/v1/invitation/code', { method: 'POST', token });
    assert.equal(res.status, 200);
    return res.body.data as { inviteCode: string; passphrase: string };
  };

  it('gives each user one code, created once, inside a pass-phrase between two "$"', async () => {
    const a = await service.signInBySms('13811110001');
    const b = await service.signInBySms('13811110002');
    const first = await codeOf(a.accessToken);
    assert.match(first.inviteCode, /^[A-Za-z0-9]{4,20}$/);
    // Reads the code back out of the pass-phrase by its two dollar signs, with the same 4 to 20
    // character pattern as above.
    assert.equal(/\$([A-Za-z0-9]{4,20})\$/.exec(first.passphrase)?.[1], first.inviteCode);
    // A second request must return the same code and pass-phrase, not replace them.
    assert.deepEqual(await codeOf(a.accessToken), first);
    assert.notEqual((await codeOf(b.accessToken)).inviteCode, first.inviteCode);
    assert.equal((await service.request('/api/v1/invitation/code', { method: 'POST' })).status, 401);
  });

  it('keeps the seeded all-digit code with its leading zero', async () => {
    // This number has to reach the seeded account that holds the digit code; a newly created user
    // would get a random one.
    const user = await service.signInBySms('13500000000');
    const code = await codeOf(user.accessToken);
    assert.equal(code.inviteCode, SEEDED_DIGIT_CODE);
    // Handled as a number anywhere on the way, the code would lose its first digit and fail this
    // match.
    assert.match(code.inviteCode, /^0\d+$/);
    assert.ok(code.passphrase.includes(`$${SEEDED_DIGIT_CODE}$`));
  });

  it('binds once, tells the inviter, and refuses own, repeated and unknown codes', async () => {
    const a = await service.signInBySms('13811110001');
    const b = await service.signInBySms('13811110002');
    const { inviteCode } = await codeOf(a.accessToken);
    const inviterOfB = () => service.request('/api/v1/invitation/inviter', { token: b.accessToken });
    assert.equal((await inviterOfB()).body.data, null);

    const bind = (token: string, code: string) =>
      service.request('/api/v1/invitation/bind', { json: { inviteCode: code, source: 'CLIPBOARD' }, token });
    // Each row holds a label, the caller's token, the code to try, and the expected status and
    // error code. These run before the successful bind, so the refusals must also leave the second
    // user unbound.
    const cases: [string, string, string, number, string][] = [
      ['own code', a.accessToken, inviteCode, 400, 'invitation.self_invitation'],
      ['unknown code', b.accessToken, 'NOPE1234', 400, 'invitation.invalid_invite_code'],
      ['other letter case', b.accessToken, inviteCode.toLowerCase(), 400, 'invitation.invalid_invite_code'],
      ['digit code without its zero', b.accessToken, SEEDED_DIGIT_CODE.slice(1), 400, 'invitation.invalid_invite_code'],
    ];
    for (const [label, token, code, status, errorCode] of cases) {
      const res = await bind(token, code);
      // The label is the assertion message, so a failure names its row.
      assert.equal(res.status, status, label);
      assert.equal(res.body.error?.code, errorCode, label);
    }

    const bound = await bind(b.accessToken, inviteCode);
    assert.equal(bound.status, 200);
    // Compares the sorted key list, so an extra field in the reply fails as well as a missing one.
    assert.deepEqual(Object.keys(bound.body.data as object).sort(), ['inviterId', 'relationId']);
    assert.equal((bound.body.data as { inviterId: string }).inviterId, a.userId);
    const inviter = (await inviterOfB()).body.data as { inviterId: string; boundAt: string };
    assert.equal(inviter.inviterId, a.userId);
    assert.ok(!Number.isNaN(Date.parse(inviter.boundAt)));

    // Uses another valid code of a different inviter, so the 409 can only come from the existing
    // binding and not from the code check.
    const again = await bind(b.accessToken, SEEDED_INVITER_CODE);
    assert.equal(again.status, 409);
    assert.equal(again.body.error?.code, 'invitation.already_bound');

    const page = (await service.request('/api/v1/invitation/invitees', { token: a.accessToken })).body.data as Page;
    assert.equal(page.total, 1);
    assert.equal(page.items[0].inviteeId, b.userId);
    // The first three and last four digits of 13811110002 stay visible. A new binding starts with
    // no points.
    assert.equal(page.items[0].maskedPhone, '138****0002');
    assert.equal(page.items[0].pointsAwarded, 0);
  });

  it('pages the seeded inviter’s 45 invitees 20 at a time with the totals on every page', async () => {
    const inviter = await service.signInBySms('13600000000');
    assert.equal((await codeOf(inviter.accessToken)).inviteCode, SEEDED_INVITER_CODE);
    const pages: Page[] = [];
    // Page 4 lies past the end: 45 invitees fill 20, 20 and 5, and the next page is an empty list
    // with status 200, not an error.
    for (const page of ['1', '2', '3', '4']) {
      const res = await service.request(`/api/v1/invitation/invitees?page=${page}`, { token: inviter.accessToken });
      assert.equal(res.status, 200);
      pages.push(res.body.data as Page);
    }
    assert.deepEqual(pages.map((p) => p.items.length), [20, 20, 5, 0]);
    const all = pages.flatMap((p) => p.items);
    // As many different ids as invitees shows that no one is repeated or skipped between pages.
    assert.equal(new Set(all.map((i) => i.inviteeId)).size, SEEDED_INVITEE_COUNT);
    const earned = all.reduce((sum, i) => sum + i.pointsAwarded, 0);
    // The totals cover the inviter's whole list, so they must match the sum over all pages even on
    // the empty one.
    for (const p of pages) {
      assert.equal(p.total, SEEDED_INVITEE_COUNT);
      assert.equal(p.totalEarnedPoints, earned);
    }
    // These three lines make sure the seed holds both kinds of each optional value, so a client
    // meets present and absent fields.
    assert.ok(all.some((i) => i.pointsAwarded === 0) && all.some((i) => i.pointsAwarded > 0));
    assert.ok(all.some((i) => i.nickname === undefined) && all.some((i) => i.maskedPhone === undefined));
    assert.ok(all.some((i) => i.avatarUrl?.startsWith(service.url)) && all.some((i) => i.avatarUrl === undefined));
    const times = all.map((i) => Date.parse(i.boundAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The order must run newest first across page borders too.
    assert.deepEqual(times, [...times].sort((x, y) => y - x));
    // No page size is sent by the app; the default page of no parameter is the first.
    const plain = (await service.request('/api/v1/invitation/invitees', { token: inviter.accessToken })).body.data as Page;
    assert.deepEqual(plain.items, pages[0].items);
    // Pages count from 1, so 0 is refused and not treated as the first page.
    const bad = await service.request('/api/v1/invitation/invitees?page=0', { token: inviter.accessToken });
    assert.equal(bad.status, 400);
  });

  it('shows a binding to the hook and forgets it on reset', async () => {
    const a = await service.signInBySms('13811110001');
    const b = await service.signInBySms('13811110002');
    const { inviteCode } = await codeOf(a.accessToken);
    await service.request('/api/v1/invitation/bind', { json: { inviteCode, source: 'CLIPBOARD' }, token: b.accessToken });
    // The phone given is the invitee's; the hook also finds bindings by the inviter's phone.
    const held = (await service.request('/__dev/invitations?phone=13811110002')).body.data as { inviterId: string; inviterCode: string; source: string }[];
    assert.equal(held.length, 1);
    assert.equal(held[0].inviterCode, inviteCode);
    assert.equal(held[0].source, 'CLIPBOARD');
    service.reset();
    // The 45 seeded relations exist again after the reset, but the hook leaves them out, so the
    // list is empty.
    assert.deepEqual((await service.request('/__dev/invitations')).body.data, []);
  });
});
