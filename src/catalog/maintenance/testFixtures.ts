// Small maintenance replies for the screen tests.
export const MANUAL_URL = 'http://127.0.0.1:8787/files/manual-400.pdf';

/**
 * The overrides are spread last, so they win over the defaults and can also set a field to
 * undefined or to a wrong type.
 */
export function resourceFixture(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: `资料 ${id}`,
    source_type: 'MANUAL_RANGE',
    source_label: null,
    file_url: null,
    page_start: 12,
    page_end: 15,
    sort_order: 1,
    ...overrides,
  };
}

/**
 * The stable_key is derived from the id, so 't1' gives 'key-t1' and matches a well-known topic key
 * only when a test overrides it.
 */
export function topicFixture(id: string, title: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title,
    stable_key: `key-${id}`,
    description: null,
    sort_order: 1,
    parameter_items: [] as unknown[],
    resource_items: [] as unknown[],
    ...overrides,
  };
}

/**
 * The id doubles as the stable_key.
 */
export function parameterFixture(id: string, title: string, value: string) {
  return { id, title, stable_key: id, value_text: value, sort_order: 1 };
}
