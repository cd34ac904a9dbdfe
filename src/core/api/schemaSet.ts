import type { z } from 'zod';

import { lazyModule } from '../lazyModule';

/** The zod namespace, handed to the builder of a schema set. */
export type Zod = typeof z;

/**
 * zod, loaded with the first reply that is checked. No schema is needed to show the first
 * screen, so the validator stays out of the start-up scripts; the client asks for it as it
 * sends its first request, and it arrives while the reply is on its way.
 */
export const loadZod: () => Promise<Zod> = lazyModule(() => import('zod').then((module) => module.z));

export type SchemaSet<T> = {
  /** The set's schemas, built once, on first use. */
  load(): Promise<T>;
};

/** The schemas of one module, built from zod when first needed. */
export function schemaSet<T>(build: (z: Zod) => T | Promise<T>): SchemaSet<T> {
  return { load: lazyModule(() => loadZod().then(build)) };
}

/** The schemas a set holds, for types: `z.infer<SchemasOf<typeof set>['brandSchema']>`. */
export type SchemasOf<S> = S extends SchemaSet<infer T> ? T : never;
