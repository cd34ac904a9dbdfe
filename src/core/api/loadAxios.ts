import { lazyModule } from '../lazyModule';

/** The transport, loaded with the first request: the first screen draws without it. */
export const loadAxios: () => Promise<typeof import('axios')> = lazyModule(() => import('axios'));
