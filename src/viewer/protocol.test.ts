/*
 * Checks the viewer protocol's message functions with plain inputs and expected outputs; nothing
 * is mocked and no state passes between cases. The cases follow a message's path: raw text is
 * parsed into a typed message, its type moves the stage, and an error payload is turned into a
 * source, a diagnostic code and a display text. The last group covers the opposite direction, the
 * "load" message sent to the page. Most groups are tables, so a new rule usually needs just
 * another row.
 */
import {
  buildDiagnosticCode,
  buildPreviewLoadMessage,
  buildRuntimeErrorText,
  getLoadedBytesFromMessage,
  isPreviewViewerMessageType,
  parsePreviewWebViewMessage,
  resolvePreviewRuntimeErrorSource,
  resolvePreviewStageFromMessage,
  type PreviewStage,
  type PreviewViewerMessageType,
} from './protocol';

/**
 * The order here gives the columns of TABLE: a row's next stage is looked up by the index of the
 * starting stage, so reordering this list alone would check wrong pairs.
 */
const STAGES: PreviewStage[] = ['booting', 'loading', 'ready', 'error'];

// Rows: message type; columns: from booting, loading, ready, error.
const TABLE: [PreviewViewerMessageType, PreviewStage[]][] = [
  ['init', ['loading', 'loading', 'ready', 'error']],
  ['ready', ['ready', 'ready', 'ready', 'error']],
  ['rendered', ['ready', 'ready', 'ready', 'error']],
  ['complete', ['ready', 'ready', 'ready', 'error']],
  ['pageRendered', ['ready', 'ready', 'ready', 'error']],
  ['rerenderComplete', ['ready', 'ready', 'ready', 'error']],
  ['progress', ['loading', 'loading', 'ready', 'error']],
  ['rerenderStart', ['loading', 'loading', 'ready', 'error']],
  ['error', ['error', 'error', 'error', 'error']],
  ['fatal', ['error', 'error', 'error', 'error']],
  ['debug', ['booting', 'loading', 'ready', 'error']],
];

describe('stage function', () => {
  // Each row spreads into four cases, one per starting stage. The "progress" row at index 2, for
  // example, becomes "progress from ready gives ready".
  it.each(TABLE.flatMap(([type, next]) => STAGES.map((from, i) => [type, from, next[i]] as const)))(
    '%s from %s gives %s',
    (type, from, expected) => {
      expect(resolvePreviewStageFromMessage(from, type)).toBe(expected);
    },
  );

  it('covers every recognised type', () => {
    const types = TABLE.map(([t]) => t).sort();
    expect(types.every(isPreviewViewerMessageType)).toBe(true);
    // A Set drops repeats, so a row entered twice in place of another type would leave fewer than
    // 11 names.
    expect(new Set(types).size).toBe(11);
  });
});

describe('parsing page messages', () => {
  // The rows stop at different guards: bare init makes JSON.parse throw, the next four parse but
  // are no plain object, and the rest fail the type check, which is case-sensitive.
  it.each([
    ['not JSON', 'init'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"init"'],
    ['an array', '[{"type":"init"}]'],
    ['no type', '{"payload":{}}'],
    ['a type in other letter case', '{"type":"Init"}'],
    ['an unknown type', '{"type":"load"}'],
    ['a non-text type', '{"type":1}'],
  ])('ignores %s', (_name, text) => {
    expect(parsePreviewWebViewMessage(text)).toBeUndefined();
  });

  // The object has a valid shape, yet only a string is ever parsed.
  it('ignores values that are not text', () => {
    expect(parsePreviewWebViewMessage({ type: 'init' })).toBeUndefined();
  });

  it('keeps an object payload and drops any other', () => {
    expect(parsePreviewWebViewMessage('{"type":"progress","payload":{"loaded":5}}')).toEqual({
      type: 'progress',
      payload: { loaded: 5 },
    });
    // A bad payload costs only itself: the message still arrives, without a payload member.
    expect(parsePreviewWebViewMessage('{"type":"progress","payload":"5"}')).toEqual({ type: 'progress' });
    expect(parsePreviewWebViewMessage('{"type":"progress","payload":null}')).toEqual({ type: 'progress' });
  });

  it('reads the page instance and load ids when well formed', () => {
    expect(parsePreviewWebViewMessage('{"type":"ready","instanceId":"a1","loadId":3}')).toEqual({
      type: 'ready',
      instanceId: 'a1',
      loadId: 3,
    });
    // Ids of the wrong kind are left out, not converted: 7 is no text and "3" is no number. The
    // runtime then refuses such a message, since it names no page instance.
    expect(parsePreviewWebViewMessage('{"type":"ready","instanceId":7,"loadId":"3"}')).toEqual({ type: 'ready' });
  });

  it('reads loaded bytes only when they are a number', () => {
    expect(getLoadedBytesFromMessage({ type: 'progress', payload: { loaded: 2048 } })).toBe(2048);
    // Numeric text is not converted either, so '2048' counts as no byte count.
    expect(getLoadedBytesFromMessage({ type: 'progress', payload: { loaded: '2048' } })).toBeUndefined();
    expect(getLoadedBytesFromMessage({ type: 'progress' })).toBeUndefined();
  });
});

describe('error source', () => {
  // Several rows fix precedence. With stage load_pdf and the engine text in the message, both
  // groups match and viewer_init wins because it is tested first. Matching ignores letter case but
  // not underscores, so getdocument falls through to viewer_runtime.
  it.each([
    [{ stage: 'viewer_init' }, 'viewer_init'],
    [{ stage: 'pdfjs_import' }, 'viewer_init'],
    [{ stage: 'x', message: 'PDF 引擎加载失败' }, 'viewer_init'],
    [{ stage: 'load_pdf', message: 'PDF 引擎' }, 'viewer_init'],
    [{ stage: 'LOAD_PDF' }, 'viewer_pdf'],
    [{ stage: 'pdf_load' }, 'viewer_pdf'],
    [{ stage: 'Get_Document' }, 'viewer_pdf'],
    [{ stage: 'getdocument' }, 'viewer_runtime'],
    [{ stage: 'render', message: 'Invalid PDF structure' }, 'viewer_pdf'],
    [{ stage: 'viewer_init', message: 'invalid pdf' }, 'viewer_init'],
    [{ message: 'missing PDF' }, 'viewer_pdf'],
    [{ stage: null, message: null }, 'viewer_runtime'],
    [undefined, 'viewer_runtime'],
  ])('%j gives %s', (payload, expected) => {
    expect(resolvePreviewRuntimeErrorSource(payload as Record<string, unknown> | undefined)).toBe(expected);
  });
});

describe('diagnostic code', () => {
  // In 'Boot-Step/2' the hyphen survives, the slash becomes an underscore and the letters are
  // lowered.
  it.each([
    ['viewer_pdf', 'load PDF', 'android_viewer_pdf_load_pdf'],
    ['viewer_runtime', undefined, 'android_viewer_runtime_unknown'],
    ['viewer_runtime', null, 'android_viewer_runtime_unknown'],
    ['viewer_init', 'Boot-Step/2', 'android_viewer_init_boot-step_2'],
    ['viewer_pdf', 7, 'android_viewer_pdf_7'],
  ])('%s with stage %p gives %s', (source, stage, code) => {
    expect(buildDiagnosticCode(source, stage)).toBe(code);
  });

  it('builds the runtime error text from the message and the mark', () => {
    expect(buildRuntimeErrorText({ message: 'Failed to fetch' }, 'android_viewer_pdf_load_pdf')).toBe(
      'Failed to fetch [diag:android_viewer_pdf_load_pdf]',
    );
    // Without a message the separating blank remains, so the text starts with a space.
    expect(buildRuntimeErrorText(undefined, 'android_viewer_runtime_unknown')).toBe(
      ' [diag:android_viewer_runtime_unknown]',
    );
  });
});

describe('load message', () => {
  // Comparing the serialized text, not the object, makes member order part of the check; toEqual
  // would ignore it.
  it('writes members in order and leaves out missing pages', () => {
    expect(JSON.stringify(buildPreviewLoadMessage('https://c.example/a.pdf', 3, 7, 1))).toBe(
      '{"type":"load","payload":{"url":"https://c.example/a.pdf","pageStart":3,"pageEnd":7,"debug":false,"loadId":1}}',
    );
    expect(JSON.stringify(buildPreviewLoadMessage('https://c.example/a.pdf', undefined, undefined, 2))).toBe(
      '{"type":"load","payload":{"url":"https://c.example/a.pdf","debug":false,"loadId":2}}',
    );
  });
});
