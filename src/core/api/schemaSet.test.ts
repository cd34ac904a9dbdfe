/*
 * Checks that a schema set builds once for overlapping and later callers, and that a failed build
 * is not kept. Both tests count runs of the builder, and the second also loads one set from inside
 * another.
 */
import { schemaSet } from './schemaSet';

describe('schemaSet', () => {
  it('builds its schemas once, for every caller, and they check values', async () => {
    const build = jest.fn((z: typeof import('zod').z) => ({ idSchema: z.looseObject({ id: z.string() }) }));
    const set = schemaSet(build);
    // Both loads start before either has settled, so they must share the build under way and not
    // just its finished result.
    const [a, b] = await Promise.all([set.load(), set.load()]);
    expect(a).toBe(b);
    expect(await set.load()).toBe(a);
    expect(build).toHaveBeenCalledTimes(1);
    expect(a.idSchema.safeParse({ id: 'x', extra: 1 }).success).toBe(true);
    expect(a.idSchema.safeParse({ id: 1 }).success).toBe(false);
  });

  it('composes another set, and a failed build is tried again on the next load', async () => {
    const base = schemaSet((z) => ({ nameSchema: z.string() }));
    let attempts = 0;
    const set = schemaSet(async (z) => {
      attempts += 1;
      // Failing on the first run alone makes the final count two: one rejected build and one good
      // one.
      if (attempts === 1) throw new Error('not yet');
      const { nameSchema } = await base.load();
      return { listSchema: z.array(nameSchema) };
    });
    await expect(set.load()).rejects.toThrow('not yet');
    const { listSchema } = await set.load();
    expect(listSchema.parse(['a', 'b'])).toEqual(['a', 'b']);
    expect(attempts).toBe(2);
  });
});
