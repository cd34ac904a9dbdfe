/*
 * Checks the path that getMaintenanceDetail requests and how it treats a reply that breaks the
 * schema. Only the HTTP get is mocked.
 */
import { ApiSchemaException } from '@/core';

import { getMaintenanceDetail } from './api';
import { MANUAL_URL, resourceFixture, topicFixture } from './testFixtures';

const mockGet = jest.fn();
// The rest of the core module stays real, so path building and reply parsing are tested along with
// the function.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));

const reply = (data: unknown, status = 200) => ({ status, data: { success: true, data } });

beforeEach(() => mockGet.mockReset());

describe('getMaintenanceDetail', () => {
  it('asks for the year below /maintenance, its id kept as one path segment', async () => {
    mockGet.mockResolvedValue(reply({ repair_manual_pdf_url: MANUAL_URL, topics: [topicFixture('t', '常规保养')] }));
    const detail = await getMaintenanceDetail('b03-m1-2024');
    expect(mockGet).toHaveBeenCalledWith('/api/v1/maintenance/b03-m1-2024');
    expect(detail.topics[0].title).toBe('常规保养');
    // The slash and question mark must be escaped, or the id would add a path segment and start a
    // query.
    await getMaintenanceDetail('a/b?c');
    expect(mockGet).toHaveBeenLastCalledWith('/api/v1/maintenance/a%2Fb%3Fc');
  });

  it('fails a reply with an unknown source type as a whole, with the reply status', async () => {
    mockGet.mockResolvedValue(
      reply({ topics: [topicFixture('t', 'x', { resource_items: [resourceFixture('r', { source_type: 'VIDEO' })] })] }, 200),
    );
    // Turns the rejection into a value, so its class and fields can both be checked. One bad
    // resource is enough to fail the whole reply.
    const failure = await getMaintenanceDetail('y1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiSchemaException);
    expect(failure).toMatchObject({ message: '数据格式与预期不符', statusCode: 200 });
  });
});
