import type { StaticServer, StaticServerInstance } from './staticServer';

// The web export ships the web root on its own origin: "starting" resolves its address there.
let active: { origin: string } | null = null;

function siteOrigin(): string {
  if (typeof window === 'undefined' || !window.location) throw new Error('no page origin');
  return window.location.origin;
}

export const staticServer: StaticServer = {
  servesPackagedRoot: true,
  createServer(options): StaticServerInstance {
    const path = `/${options.fileDir.replace(/^\/+|\/+$/g, '')}`;
    let origin: string | null = null;
    return {
      async start() {
        origin ??= `${siteOrigin()}${path}`;
        active = { origin };
        return origin;
      },
      async stop() {
        if (active && active.origin === origin) active = null;
      },
    };
  },
  getActiveServer: () => active,
};
