/**
 * @jest-environment jsdom
 */
import { staticServer } from './staticServer.web';

describe('web page server', () => {
  it('resolves the packaged web root on the page origin and keeps it per server object', async () => {
    expect(staticServer.servesPackagedRoot).toBe(true);
    const server = staticServer.createServer({ fileDir: '/viewer/abc/', port: 0, stopInBackground: true, errorLog: false });
    // Creating a server does not make it active; `start` does.
    expect(staticServer.getActiveServer()).toBeNull();
    const origin = await server.start();
    // The trailing slash of `/viewer/abc/` is trimmed, so a path starting with a slash can be
    // appended.
    expect(origin).toBe(`${window.location.origin}/viewer/abc`);
    expect(await server.start()).toBe(origin);
    expect(staticServer.getActiveServer()).toEqual({ origin });
    // The stopped server is the active one, so the active entry is cleared.
    await server.stop();
    expect(staticServer.getActiveServer()).toBeNull();
  });
});
