/*
 * These cases check the maintenance detail schema with hand-built replies that are nested step by
 * step: a resource inside a topic inside a detail. The schemas are loaded once before the cases
 * run, and the cases share them without changing them. A case varies the valid reply by spreading
 * it and overriding a field, so a failed check points to that field.
 */
import { maintenanceSchemas, type MaintenanceSchemas } from './schemas';

/**
 * Assigned in beforeAll because loading is awaited. It is still undefined while the describe body
 * and the it.each table are being built, so only test bodies may read it.
 */
let schemas: MaintenanceSchemas;
beforeAll(async () => {
  schemas = await maintenanceSchemas.load();
});

const resource = {
  id: 'r1',
  title: '机油更换步骤',
  source_type: 'MANUAL_RANGE',
  source_label: '维修手册',
  file_url: null,
  page_start: 21,
  page_end: 26,
  sort_order: 1,
  is_visible: true,
  extra: 'dropped',
};
const topic = {
  id: 't1',
  year_id: 'y1',
  title: '常规保养',
  stable_key: 'general-maintenance',
  description: null,
  sort_order: 1,
  parameter_items: [{ id: 'p1', title: '机油规格', stable_key: 'oil', value_text: '10W-40', sort_order: 1, note: 'x' }],
  resource_items: [resource],
  extra: 'dropped',
};
const detail = { year_id: 'y1', repair_manual_pdf_url: 'http://h/m.pdf', topics: [topic] };

describe('maintenance reply check', () => {
  // The detail schema does not name year_id, so finding it after the parse shows that the outer
  // object is loose, while the nested objects strip what they do not name.
  it('keeps unknown fields of the detail and drops them from topics, parameters and resources', () => {
    const parsed = schemas.maintenanceDetailSchema.parse(detail);
    expect(parsed.year_id).toBe('y1');
    expect(parsed.topics[0]).not.toHaveProperty('extra');
    expect(parsed.topics[0].parameter_items[0]).not.toHaveProperty('note');
    expect(parsed.topics[0].resource_items[0]).not.toHaveProperty('extra');
  });

  it('accepts a missing or null repair manual address and absent optional fields', () => {
    const { repair_manual_pdf_url: _drop, ...rest } = detail;
    expect(schemas.maintenanceDetailSchema.safeParse(rest).success).toBe(true);
    const bare = { ...resource, source_label: undefined, file_url: undefined, page_start: undefined, page_end: undefined };
    expect(schemas.maintenanceDetailSchema.safeParse({ topics: [{ ...topic, resource_items: [bare] }] }).success).toBe(true);
  });

  // Each row spoils one thing. Setting a field to undefined after the spread hides the valid
  // value, which a required field rejects just like a missing key.
  it.each<[string, unknown]>([
    ['an unknown source type', { topics: [{ ...topic, resource_items: [{ ...resource, source_type: 'VIDEO' }] }] }],
    ['a fractional page', { topics: [{ ...topic, resource_items: [{ ...resource, page_start: 2.5 }] }] }],
    ['a page as text', { topics: [{ ...topic, resource_items: [{ ...resource, page_end: '26' }] }] }],
    ['a topic without stable_key', { topics: [{ ...topic, stable_key: undefined }] }],
    ['missing parameter_items', { topics: [{ ...topic, parameter_items: undefined }] }],
    ['missing resource_items', { topics: [{ ...topic, resource_items: undefined }] }],
    ['missing topics', { repair_manual_pdf_url: null }],
    ['no data at all', undefined],
  ])('fails the whole reply for %s', (_name, data) => {
    expect(schemas.maintenanceDetailSchema.safeParse(data).success).toBe(false);
  });
});
