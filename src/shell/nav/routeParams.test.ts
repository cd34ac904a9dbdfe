/*
 * Checks the readers that filter raw route parameters. `readRouteText` judges one value, and
 * `readRouteParams` applies it to a list of named fields, leaving out those that fail.
 */
import { MAX_ROUTE_PARAM_LENGTH, readRouteParams, readRouteText, ROUTE_PARAM_FIELDS } from './routeParams';

describe('readRouteText', () => {
  it.each([
    ['a text', '12', '12'],
    ['an empty text', '', ''],
    ['Chinese text', '发动机', '发动机'],
    ['a repeated parameter', ['1', '2'], undefined],
    ['a number', 12, undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an object', { a: 1 }, undefined],
    ['a control character', 'a\u0000b', undefined],
    ['an oversized text', 'x'.repeat(MAX_ROUTE_PARAM_LENGTH + 1), undefined],
  ])('%s', (_label, value, expected) => {
    // An empty text stays `''`, distinct from the undefined given for a rejected value.
    expect(readRouteText(value)).toBe(expected);
  });

  it('keeps a text of exactly the limit', () => {
    // The limit is inclusive: 4096 characters pass, 4097 do not.
    expect(readRouteText('x'.repeat(MAX_ROUTE_PARAM_LENGTH))).toHaveLength(MAX_ROUTE_PARAM_LENGTH);
  });
});

describe('readRouteParams', () => {
  it('keeps the named fields unchanged and drops the rest', () => {
    const raw = { chapterId: '12', pageStart: '3', extra: 'nope', source: 'search' };
    expect(readRouteParams(raw, ROUTE_PARAM_FIELDS.filePreview)).toEqual({
      chapterId: '12',
      pageStart: '3',
      source: 'search',
    });
  });

  it('drops malformed fields only, so the screen sees them as absent', () => {
    const raw = { orderId: ['a', 'b'] };
    expect(readRouteParams(raw, ROUTE_PARAM_FIELDS.orderDetail)).toEqual({});
    // 10,000 characters exceed the default limit of 4096, so `chapter_id` is left out while `mode`
    // survives.
    const mixed = { mode: 'general', chapter_id: 'y'.repeat(10_000) };
    expect(readRouteParams(mixed, ROUTE_PARAM_FIELDS.feedback)).toEqual({ mode: 'general' });
  });

  it.each([null, undefined, 'text', 3])('gives an empty record for %p', (raw) => {
    expect(readRouteParams(raw, ROUTE_PARAM_FIELDS.webview)).toEqual({});
  });

  it('ignores inherited fields', () => {
    // `Object.create` puts `url` on the prototype, so the own-property check skips it before its
    // text is read.
    const raw = Object.create({ url: 'https://evil.example' }) as object;
    expect(readRouteParams(raw, ROUTE_PARAM_FIELDS.webview)).toEqual({});
  });
});
