/*
 * Checks how a document address, a page range and a title become the model the viewer shows. One
 * allow-list, parsed once at the top, is passed to each mapper, so the results don't depend on the
 * hosts configured for the build. The host check and the page range are tested alone first, then
 * through the two mappers, which throw a user-facing text on bad input. The last block covers the
 * first route, where the same failures must come back as null instead of an exception.
 */
import type { ChapterDetail } from '@/catalog';
import {
  documentOfInitialRoute,
  isAllowedPdfHost,
  mapChapterToPreviewModel,
  mapDirectParamsToPreviewModel,
  normalizePageRange,
  parseAllowedPdfOrigins,
} from './previewModel';

/**
 * The parser drops bad entries silently, so this list mixes usable origins with three that must
 * vanish. Tests only read the parsed result, which makes sharing it between them possible.
 */
const ALLOW = parseAllowedPdfOrigins([
  'https://content.velkarondo.example',
  'https://*.cdn-a.example',
  'https://media.example:8443',
  'http://127.0.0.1:8787',
  'http://localhost:9000',
  // Never allowed: plain http to a remote host, and an http wildcard.
  'http://plain.example',
  'http://*.plain.example',
  'not an origin',
]);

describe('document host allow-list', () => {
  it.each([
    ['an exact https host', 'https://content.velkarondo.example/files/a.pdf'],
    ['an allowed host in upper case', 'https://CONTENT.velkarondo.EXAMPLE/a.pdf'],
    ['the default port written out', 'https://content.velkarondo.example:443/a.pdf'],
    ['the wildcard domain itself', 'https://cdn-a.example/a.pdf'],
    ['a host below the wildcard', 'https://a.cdn-a.example/a.pdf'],
    ['a host two levels below', 'https://a.b.cdn-a.example/a.pdf'],
    ['an entry with its own port', 'https://media.example:8443/a.pdf'],
    ['a configured loopback origin', 'http://127.0.0.1:8787/files/manual-400.pdf'],
    ['a configured localhost origin', 'http://localhost:9000/a.pdf'],
    ['the same loopback address written short', 'http://127.1:8787/a.pdf'],
  ])('allows %s', (_name, url) => {
    expect(isAllowedPdfHost(url, ALLOW)).toBe(true);
  });

  // Scheme, host and port must all match one entry. A wildcard compares with a leading dot, so
  // "evilcdn-a.example" does not end in ".cdn-a.example". In an https address the parser reads a
  // backslash as a slash, which makes evil.test the host of that row. Data, javascript, file and
  // blob addresses have an empty hostname, and relative ones fail to parse without a base.
  it.each([
    ['plain http to an allowed host', 'http://content.velkarondo.example/a.pdf'],
    ['an allowed host on another port', 'https://content.velkarondo.example:8443/a.pdf'],
    ['a port entry on the default port', 'https://media.example/a.pdf'],
    ['a look-alike suffix', 'https://content.velkarondo.example.evil.test/a.pdf'],
    ['a look-alike prefix without a dot', 'https://evilcdn-a.example/a.pdf'],
    ['the wildcard domain with a suffix', 'https://cdn-a.example.evil.test/a.pdf'],
    ['userinfo in front of an allowed host', 'https://user:pw@content.velkarondo.example/a.pdf'],
    ['an allowed host as userinfo', 'https://content.velkarondo.example@evil.test/a.pdf'],
    ['a backslash trick', 'https://evil.test\\@content.velkarondo.example/a.pdf'],
    ['a loopback address on another port', 'http://127.0.0.1:8788/a.pdf'],
    ['loopback over https when only http is configured', 'https://127.0.0.1:8787/a.pdf'],
    ['the IPv6 loopback', 'http://[::1]:8787/a.pdf'],
    ['a remote plain-http entry', 'http://plain.example/a.pdf'],
    ['a javascript address', 'javascript:alert(1)//content.velkarondo.example'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a file address', 'file:///sdcard/a.pdf'],
    ['a blob address', 'blob:https://content.velkarondo.example/1234'],
    ['a relative path', '/files/a.pdf'],
    ['a protocol-relative address', '//content.velkarondo.example/a.pdf'],
    ['an empty text', ''],
    ['spaces', '   '],
    ['a malformed address', 'https://'],
  ])('refuses %s', (_name, url) => {
    expect(isAllowedPdfHost(url, ALLOW)).toBe(false);
  });

  // The parameter is typed unknown, so undefined and numbers return false before any URL parsing.
  // An empty list allows nothing; it does not mean "no restriction".
  it('refuses everything with an empty list and any value that is not text', () => {
    expect(isAllowedPdfHost('https://content.velkarondo.example/a.pdf', [])).toBe(false);
    expect(isAllowedPdfHost(undefined, ALLOW)).toBe(false);
    expect(isAllowedPdfHost(42, ALLOW)).toBe(false);
  });

  it('keeps only well-formed entries', () => {
    // Three https entries and two loopback entries remain of eight. The plain http host is not a
    // loopback name, the http wildcard is refused for its wildcard, and the last text has no
    // scheme.
    expect(ALLOW).toHaveLength(5);
  });
});

describe('page range', () => {
  // Bounds are raised to 1 before they are compared. So -4 and -9 both become 1 and need no swap,
  // while 7 and 3 are exchanged. A missing bound stays missing and is not filled in from the other
  // one.
  it.each<[number | null | undefined, number | null | undefined, object]>([
    [undefined, undefined, {}],
    [null, null, {}],
    [3, 7, { pageStart: 3, pageEnd: 7 }],
    [7, 3, { pageStart: 3, pageEnd: 7 }],
    [0, 5, { pageStart: 1, pageEnd: 5 }],
    [-4, -9, { pageStart: 1, pageEnd: 1 }],
    [undefined, 5, { pageEnd: 5 }],
    [3, undefined, { pageStart: 3 }],
    [0, undefined, { pageStart: 1 }],
  ])('%p to %p', (start, end, expected) => {
    expect(normalizePageRange(start, end)).toEqual(expected);
  });
});

/**
 * The patch is spread last, so a test can override the name, even with an empty text. Without a
 * patch the chapter has no file_url.
 */
const detail = (chapter: Partial<ChapterDetail['chapter']>): ChapterDetail => ({
  chapter: { id: 'c1', name: '发动机', ...chapter },
});

describe('from a chapter detail', () => {
  // The chapter's own name wins over the fallback title, and the reversed pages 302 and 300 come
  // out in order.
  it('takes the address, the title and the page range', () => {
    expect(
      mapChapterToPreviewModel(
        detail({ file_url: 'https://content.velkarondo.example/m.pdf', page_start: 302, page_end: 300 }),
        '旧标题',
        ALLOW,
      ),
    ).toEqual({ sourceUrl: 'https://content.velkarondo.example/m.pdf', title: '发动机', pageStart: 300, pageEnd: 302 });
  });

  it('shows the whole document without pages, and one bound alone', () => {
    const url = 'https://content.velkarondo.example/m.pdf';
    expect(mapChapterToPreviewModel(detail({ file_url: url }), undefined, ALLOW)).toEqual({ sourceUrl: url, title: '发动机' });
    expect(mapChapterToPreviewModel(detail({ file_url: url, page_end: 5 }), undefined, ALLOW)).toEqual({
      sourceUrl: url,
      title: '发动机',
      pageEnd: 5,
    });
  });

  // Both the name and the fallback are tested for truthiness, so an empty text counts as absent
  // and the next choice applies.
  it.each([
    ['the fallback title', '目录标题', '目录标题'],
    ['the screen title without fallback', undefined, '手册查阅'],
    ['the screen title with an empty fallback', '', '手册查阅'],
  ])('a chapter without name takes %s', (_name, fallback, title) => {
    expect(
      mapChapterToPreviewModel(detail({ name: '', file_url: 'https://content.velkarondo.example/m.pdf' }), fallback, ALLOW).title,
    ).toBe(title);
  });

  // The checks run in a fixed order: chapter, then address, then allow-list. That order decides
  // the message, so an empty address reports a missing document and not a refused one.
  it.each<[string, ChapterDetail | null, string]>([
    ['no chapter', { chapter: undefined as never }, '维修项目数据异常'],
    ['no detail', null, '维修项目数据异常'],
    ['no address', detail({}), '该项目暂无技术文档'],
    ['an empty address', detail({ file_url: '' }), '该项目暂无技术文档'],
    ['a null address', detail({ file_url: null }), '该项目暂无技术文档'],
    ['an address off the list', detail({ file_url: 'https://evil.test/m.pdf' }), '不受信任的文件地址'],
    ['a javascript address', detail({ file_url: 'javascript:alert(1)' }), '不受信任的文件地址'],
  ])('fails for %s', (_name, value, message) => {
    expect(() => mapChapterToPreviewModel(value, undefined, ALLOW)).toThrow(message);
  });
});

describe('from direct parameters', () => {
  const url = 'https://a.cdn-a.example/resource.pdf?v=1';

  // Route parameters arrive as text, and only a leading integer is read: "12abc" gives 12, "4.9"
  // gives 4, and a lone sign gives no bound. The numbers then pass through the same clamping and
  // swapping, so "-4" becomes page 1.
  it.each([
    ['7', '3', { pageStart: 3, pageEnd: 7 }],
    ['0', '2', { pageStart: 1, pageEnd: 2 }],
    ['-4', undefined, { pageStart: 1 }],
    ['12abc', ' 15 ', { pageStart: 12, pageEnd: 15 }],
    ['+4', '4.9', { pageStart: 4, pageEnd: 4 }],
    ['abc', '   ', {}],
    ['3', '', { pageStart: 3 }],
    ['-', '+', {}],
  ])('pages %j and %j', (pageStart, pageEnd, range) => {
    expect(mapDirectParamsToPreviewModel({ sourceUrl: url, title: '机油', pageStart, pageEnd }, ALLOW)).toEqual({
      sourceUrl: url,
      title: '机油',
      ...range,
    });
  });

  // The parsed URL serves only the host check. The model carries the text as it was given, with
  // its escapes and fragment.
  it('passes the address on unchanged and titles an untitled document', () => {
    const odd = 'https://a.cdn-a.example/path%20with%20space.pdf#page=2';
    expect(mapDirectParamsToPreviewModel({ sourceUrl: odd }, ALLOW)).toEqual({ sourceUrl: odd, title: '手册查阅' });
  });

  // Only an absent or empty address counts as missing. A relative one is present but does not
  // parse, so it gets the refusal message.
  it.each([
    ['no address', {}, '缺失技术文档地址'],
    ['an empty address', { sourceUrl: '' }, '缺失技术文档地址'],
    ['a relative address', { sourceUrl: '/files/a.pdf' }, '不受信任的文件地址'],
    ['a host off the list', { sourceUrl: 'https://evil.test/a.pdf' }, '不受信任的文件地址'],
    ['a data address', { sourceUrl: 'data:application/pdf;base64,AAAA' }, '不受信任的文件地址'],
  ])('fails for %s', (_name, params, message) => {
    expect(() => mapDirectParamsToPreviewModel(params, ALLOW)).toThrow(message);
  });
});

describe('the document of the first route', () => {
  const url = 'http://127.0.0.1:8787/files/manual-400.pdf';

  // Trailing slashes are stripped before the path is compared, and a repeated parameter counts
  // with its first value only. A chapterId gives null even beside an allowed address, and the
  // mapper's exceptions also turn into null.
  it.each<[string, string | undefined, Record<string, string | string[] | undefined>, object | null]>([
    ['a document link with pages', '/file-preview', { sourceUrl: url, title: '深页', pageStart: '300', pageEnd: '302' }, { sourceUrl: url, title: '深页', pageStart: 300, pageEnd: 302 }],
    ['a trailing slash and repeated parameters', '/file-preview/', { sourceUrl: [url, 'https://evil.test/a.pdf'], pageStart: ['9'] }, { sourceUrl: url, title: '手册查阅', pageStart: 9 }],
    ['a chapter link (its address comes with its detail)', '/file-preview', { chapterId: 'c1', sourceUrl: url }, null],
    ['an address off the list', '/file-preview', { sourceUrl: 'https://evil.test/a.pdf' }, null],
    ['no address', '/file-preview', {}, null],
    ['another route', '/brands', { sourceUrl: url }, null],
    ['no route yet', undefined, { sourceUrl: url }, null],
  ])('%s', (_name, pathname, params, expected) => {
    expect(documentOfInitialRoute(pathname, params, ALLOW)).toEqual(expected);
  });
});
