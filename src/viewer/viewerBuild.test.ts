// Loads viewerBuild against made-up manifests and checks the names derived from the hash,
// including the fallback for hashes it does not accept.
describe('web root naming', () => {
  afterEach(() => {
    jest.resetModules();
  });

  it('names the web root after the built page hash, so a new page gets a new copy', () => {
    // Unlike jest.mock, doMock is not hoisted, so each test can set its own manifest; virtual
    // means the file need not exist.
    jest.doMock('../../assets/viewer/manifest.json', () => ({ hash: '0123456789abcdef' }), { virtual: true });
    // The hash is computed while the module loads, hence a fresh registry for each require.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('./viewerBuild') as typeof import('./viewerBuild');
      expect(build.VIEWER_WEB_ROOT_NAME).toBe('viewer-0123456789abcdef');
      expect(build.VIEWER_WEB_PATH).toBe('viewer/0123456789abcdef');
    });
  });

  it.each([[{ hash: '../../etc' }], [{ hash: 42 }], [{}]])('refuses a manifest hash like %j', (manifest) => {
    jest.doMock('../../assets/viewer/manifest.json', () => manifest, { virtual: true });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('./viewerBuild') as typeof import('./viewerBuild');
      expect(build.VIEWER_BUILD_HASH).toBe('unbuilt');
      expect(build.VIEWER_WEB_ROOT_NAME).toBe('viewer-unbuilt');
    });
  });
});
