/*
 * Pins down the pure rules behind the topics screen: which topic is chosen, what a resource turns
 * into and what is passed on when it is opened. Two builders give valid defaults, and each case
 * overrides only the fields it is about. The mapping tests lead into the opening tests, since
 * opening takes the mapped item and not the raw resource.
 */
import {
  buildMaintenancePreviewParams,
  mapMaintenanceResourceItemToDisplay,
  mapMaintenanceTopicResourcesToDisplayItems,
  openMaintenanceResource,
  reconcileActiveTopicId,
  resolveGuidesMaintenanceTopic,
  resolveInitialMaintenanceTopic,
  resolveMaintenanceTopicById,
} from './maintenanceResources';
import type { MaintenanceResourceItem, MaintenanceTopic } from './schemas';

const MANUAL = 'http://127.0.0.1:8787/files/manual-400.pdf';

/**
 * By default a complete page range, 21 to 26, of the repair manual, so an empty override already
 * stands for something that opens.
 */
function resource(overrides: Partial<MaintenanceResourceItem> = {}): MaintenanceResourceItem {
  return {
    id: 'r1',
    title: '机油更换步骤',
    source_type: 'MANUAL_RANGE',
    source_label: null,
    file_url: null,
    page_start: 21,
    page_end: 26,
    sort_order: 1,
    ...overrides,
  };
}

/**
 * Neither the default title nor the default key matches a special topic, so a case must ask for
 * that itself.
 */
function topic(id: string, overrides: Partial<MaintenanceTopic> = {}): MaintenanceTopic {
  return {
    id,
    title: `主题 ${id}`,
    stable_key: `key-${id}`,
    sort_order: 1,
    parameter_items: [],
    resource_items: [],
    ...overrides,
  };
}

describe('topic resolvers', () => {
  it('takes the first topic that is titled 常规保养 or keyed general-maintenance', () => {
    const a = topic('a', { title: '常规保养', stable_key: 'other' });
    const b = topic('b', { stable_key: 'general-maintenance' });
    // The same two topics in both orders show that title and key weigh the same and the earlier
    // one wins. toBe also proves that the topic itself is returned, not a copy.
    expect(resolveInitialMaintenanceTopic([topic('x'), a, b])).toBe(a);
    expect(resolveInitialMaintenanceTopic([topic('x'), b, a])).toBe(b);
  });

  it('falls back to the first topic, and to none for an empty list', () => {
    const first = topic('x');
    expect(resolveInitialMaintenanceTopic([first, topic('y')])).toBe(first);
    // An empty list gives undefined, which callers must handle before they read a topic.
    expect(resolveInitialMaintenanceTopic([])).toBeUndefined();
    expect(resolveGuidesMaintenanceTopic([])).toBeUndefined();
    expect(resolveMaintenanceTopicById([], 'x')).toBeUndefined();
  });

  it('finds the guides topic by key or title wherever it stands', () => {
    const guides = topic('g', { stable_key: 'maintenance-guides' });
    expect(resolveGuidesMaintenanceTopic([topic('x'), topic('y'), guides])).toBe(guides);
    // This topic has the default key and no resources, so only its title can have led to it.
    const titled = topic('t', { title: '保养指南' });
    expect(resolveGuidesMaintenanceTopic([topic('x'), titled])).toBe(titled);
  });

  it('without a guides topic takes the first topic with resources, else the initial topic', () => {
    const withResources = topic('r', { resource_items: [resource()] });
    // The first topic is passed over because it has no resources to show.
    expect(resolveGuidesMaintenanceTopic([topic('x'), withResources])).toBe(withResources);
    const general = topic('gm', { stable_key: 'general-maintenance' });
    // Neither topic has resources here, so the choice falls to the initial topic, which is the
    // keyed one and not the first.
    expect(resolveGuidesMaintenanceTopic([topic('x'), general])).toBe(general);
  });

  it('resolves a topic by id, and an absent or unknown id to the initial topic', () => {
    const general = topic('gm', { title: '常规保养' });
    const tyre = topic('tyre');
    // The general topic stands second, so the fallbacks below cannot be mistaken for taking the
    // first entry.
    const topics = [topic('guides', { title: '保养指南' }), general, tyre];
    expect(resolveMaintenanceTopicById(topics, 'tyre')).toBe(tyre);
    expect(resolveMaintenanceTopicById(topics, 'gone')).toBe(general);
    expect(resolveMaintenanceTopicById(topics)).toBe(general);
    expect(resolveMaintenanceTopicById(topics, null)).toBe(general);
  });

  it('keeps the active id while a topic still has it, else moves to the initial topic', () => {
    const topics = [topic('a'), topic('b', { stable_key: 'general-maintenance' })];
    // A valid choice is kept even though 'b' is the topic a fresh start would pick.
    expect(reconcileActiveTopicId(topics, 'a')).toBe('a');
    expect(reconcileActiveTopicId(topics, 'gone')).toBe('b');
    expect(reconcileActiveTopicId(topics, null)).toBe('b');
    // No topics, or no list at all, clears the id to null instead of keeping one that points at
    // nothing.
    expect(reconcileActiveTopicId([], 'a')).toBeNull();
    expect(reconcileActiveTopicId(undefined, 'a')).toBeNull();
  });
});

describe('mapMaintenanceResourceItemToDisplay', () => {
  // Each row gives a name, the changed fields, the manual address and the expected part of the
  // result. Ranges take their address from the manual and external resources from file_url, with
  // no crossing over: a range without a manual address stays closed even if file_url is set.
  it.each<[string, Partial<MaintenanceResourceItem>, string | null, object]>([
    ['a page range of the repair manual', {}, MANUAL, { previewType: 'range', canPreview: true, sourceUrl: MANUAL, pageStart: 21, pageEnd: 26 }],
    ['page 0 counts as present', { page_start: 0, page_end: 3 }, MANUAL, { previewType: 'range', pageStart: 0, pageEnd: 3 }],
    ['a reversed range is kept for the preview to order', { page_start: 26, page_end: 21 }, MANUAL, { previewType: 'range', pageStart: 26, pageEnd: 21 }],
    ['a range past the end of the document is passed on', { page_start: 900, page_end: 950 }, MANUAL, { previewType: 'range', pageStart: 900, pageEnd: 950 }],
    ['its own file_url is not looked at', { file_url: 'http://127.0.0.1:8787/files/other.pdf' }, MANUAL, { previewType: 'range', sourceUrl: MANUAL }],
    ['page_end null', { page_end: null }, MANUAL, { previewType: 'none', canPreview: false }],
    ['page_start absent', { page_start: undefined }, MANUAL, { previewType: 'none', canPreview: false }],
    ['no repair manual address, even with a file_url', { file_url: 'http://127.0.0.1:8787/files/x.pdf' }, null, { previewType: 'none' }],
    ['an empty repair manual address', {}, '  ', { previewType: 'none' }],
    ['an external PDF', { source_type: 'EXTERNAL_URL', file_url: 'http://h/x.pdf', page_start: 3, page_end: 4 }, MANUAL, { previewType: 'full', canPreview: true, sourceUrl: 'http://h/x.pdf' }],
    ['an external resource without an address', { source_type: 'EXTERNAL_URL', file_url: '' }, MANUAL, { previewType: 'none' }],
  ])('%s', (_name, overrides, manualUrl, expected) => {
    // toMatchObject ignores extra properties, so a row lists only what it is about; the checks
    // below cover what must be absent.
    const item = mapMaintenanceResourceItemToDisplay(resource(overrides), manualUrl);
    expect(item).toMatchObject({ id: 'r1', title: '机油更换步骤', ...expected });
    // The external PDF row sets pages 3 and 4, yet they must not reach the item, since a whole
    // document is opened.
    if (item.previewType === 'full') {
      expect(item).not.toHaveProperty('pageStart');
      expect(item).not.toHaveProperty('pageEnd');
    }
    // An item that cannot be opened carries no address and no pages, so nothing is left to open by
    // mistake.
    if (item.previewType === 'none') expect(Object.keys(item).sort()).toEqual(['canPreview', 'id', 'previewType', 'title']);
  });

  // Values that slipped past the reply check must never open a wrong page or crash.
  it.each<[string, unknown, unknown]>([
    ['page numbers as text', '21', '26'],
    ['a fractional page', 21.5, 26],
    ['a page that is not a number', Number.NaN, 26],
    ['an infinite page', 21, Number.POSITIVE_INFINITY],
    ['a page beyond the safe range', 21, 2 ** 60],
    ['an object', { page: 21 }, 26],
  ])('a malformed range resolves to nothing: %s', (_name, start, end) => {
    // The casts let values through that the types forbid. 2 ** 60 is a whole number but lies above
    // the largest safe integer, 2 ** 53 - 1, so it is refused like 21.5 or NaN.
    const malformed = resource({ page_start: start as number, page_end: end as number });
    const item = mapMaintenanceResourceItemToDisplay(malformed, MANUAL);
    expect(item).toEqual({ id: 'r1', title: '机油更换步骤', canPreview: false, previewType: 'none' });
    // The params builder answers null for such an item, the sign that there is nothing to open.
    expect(buildMaintenancePreviewParams(item)).toBeNull();
  });

  it('maps a topic’s resources in their order, hidden ones included', () => {
    const items = mapMaintenanceTopicResourcesToDisplayItems(
      topic('t', {
        resource_items: [
          resource({ id: 'a' }),
          resource({ id: 'b', is_visible: false, source_type: 'EXTERNAL_URL', file_url: 'http://h/b.pdf' }),
          resource({ id: 'c', page_end: null }),
        ],
      }),
      MANUAL,
    );
    // The mapping is one to one: b stays although is_visible is false, and c stays although it
    // cannot be opened, so it can still be listed.
    expect(items.map((i) => [i.id, i.previewType])).toEqual([
      ['a', 'range'],
      ['b', 'full'],
      ['c', 'none'],
    ]);
    // An absent topic gives an empty list, so a caller may pass the result of a failed lookup.
    expect(mapMaintenanceTopicResourcesToDisplayItems(undefined, MANUAL)).toEqual([]);
  });
});

describe('opening a display item', () => {
  it('sends a range with its pages as decimal texts', () => {
    const open = jest.fn();
    const item = mapMaintenanceResourceItemToDisplay(resource({ page_start: 12, page_end: 15 }), MANUAL);
    // The return value tells whether the opener was called. The numbers 12 and 15 become the texts
    // '12' and '15' on the way.
    expect(openMaintenanceResource(item, open)).toBe(true);
    expect(open).toHaveBeenCalledWith({
      title: '机油更换步骤',
      source: 'maintenance_range',
      sourceUrl: MANUAL,
      pageStart: '12',
      pageEnd: '15',
    });
  });

  it('sends a whole PDF without pages', () => {
    const open = jest.fn();
    const item = mapMaintenanceResourceItemToDisplay(resource({ source_type: 'EXTERNAL_URL', file_url: 'http://h/r.pdf' }), MANUAL);
    openMaintenanceResource(item, open);
    // toHaveBeenCalledWith fails on additional page values, so this also shows that none are sent.
    expect(open).toHaveBeenCalledWith({ title: '机油更换步骤', source: 'maintenance_full', sourceUrl: 'http://h/r.pdf' });
  });

  // The last two items claim canPreview but have an empty or absent address, so the flag alone is
  // not enough to open one.
  it.each([
    { id: 'x', title: 'x', canPreview: false, previewType: 'none' as const },
    { id: 'x', title: 'x', canPreview: true, previewType: 'full' as const, sourceUrl: '' },
    { id: 'x', title: 'x', canPreview: true, previewType: 'full' as const },
  ])('opens nothing for an item that cannot be previewed (%#)', (item) => {
    const open = jest.fn();
    expect(openMaintenanceResource(item, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
