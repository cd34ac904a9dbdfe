/*
 * Drives the two feedback routes over a running test service and checks both the responses and the
 * records kept behind them. One service is shared by the whole suite and reset before each test.
 * Accepted posts are read back through the service's current state, while refused ones are judged
 * by status and body alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { receivedFeedback } from './account';
import { startTestService, type TestService } from './testing';

describe('feedback', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(() => service.reset());
  after(() => service.close());

  it('takes a content report and a general feedback, trimmed, with the sender when signed in', async () => {
    const { accessToken, userId } = await service.signInBySms('13800000000');
    const content = await service.request('/api/v1/content/feedback', {
      json: { chapter_id: 'c-1', feedback_type: 'FILE_MISSING', content: ' 缺页 ' },
      token: accessToken,
    });
    assert.equal(content.status, 201);
    assert.equal(content.body.success, true);
    const general = await service.request('/api/v1/feedback', { json: { feedback_type: 'BUG_REPORT', content: '闪退', contact: ' ' } });
    assert.equal(general.status, 201);
    // Only the last two records matter here, in the order the posts were made.
    const saved = receivedFeedback(service.state()).slice(-2);
    assert.deepEqual(
      saved.map(({ id: _id, ...rest }) => rest),
      [
        { kind: 'content', user_id: userId, chapter_id: 'c-1', feedback_type: 'FILE_MISSING', content: '缺页' },
        { kind: 'general', user_id: null, feedback_type: 'BUG_REPORT', content: '闪退' },
      ],
    );
  });

  // Each row breaks one rule: a type belonging to the other route, twice, then blank text, 501
  // characters, and a numeric chapter id.
  for (const [path, json] of [
    ['/api/v1/content/feedback', { chapter_id: 'c', feedback_type: 'BUG_REPORT', content: 'x' }],
    ['/api/v1/feedback', { feedback_type: 'FILE_MISSING', content: 'x' }],
    ['/api/v1/feedback', { feedback_type: 'OTHER', content: '   ' }],
    ['/api/v1/feedback', { feedback_type: 'OTHER', content: 'x'.repeat(501) }],
    ['/api/v1/content/feedback', { chapter_id: 7, feedback_type: 'OTHER', content: 'x' }],
  ] as const) {
    it(`refuses ${path} with ${JSON.stringify(json).slice(0, 60)}`, async () => {
      const res = await service.request(path, { json });
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
    });
  }
});
