// @vitest-environment node
import { startBackend, type RunningBackend } from '../../../local-backend/src/testServer';
import type { BrowserPort } from '../BrowserPort';
import { ManifestStoreVersionAdapter, type ManifestStoreVersionOptions } from './ManifestStoreVersionAdapter';

// A backend of its own: the published version is one value for the whole backend.
let backend: RunningBackend;
let backendUrl: string;
beforeAll(async () => {
  backend = await startBackend();
  backendUrl = backend.url;
});
afterAll(() => backend.close());
const storeUrl = 'https://store.example/apps/details?id=school.app';

function browser(): BrowserPort & { openExternal: ReturnType<typeof vi.fn> } {
  return { openExternal: vi.fn(async () => undefined), openInApp: vi.fn(async () => undefined) };
}

const answering = (status: number, body: string): typeof fetch => async () => new Response(body, { status });

function local(options: Partial<ManifestStoreVersionOptions> & { localStoreUrl?: string } = {}): ManifestStoreVersionAdapter {
  const { localStoreUrl = backendUrl, ...rest } = options;
  return new ManifestStoreVersionAdapter({ manifestUrl: `${localStoreUrl}/store/version`, appVersion: '1.2.0', storeUrl, browser: browser(), ...rest });
}

beforeEach(() => backend.reset());

describe('the store version from a release manifest', () => {
  it('reports the installed version and what the local store publishes', async () => {
    const adapter = local();
    expect(await adapter.check()).toEqual({ installed: '1.2.0', published: null });

    await fetch(`${backendUrl}/__test/store-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.3.0' }),
    });
    expect(await adapter.check()).toEqual({ installed: '1.2.0', published: '1.3.0' });
  });

  it('opens the store page given to it', async () => {
    const links = browser();
    await local({ browser: links }).openStorePage();
    expect(links.openExternal).toHaveBeenCalledWith(storeUrl);
  });

  it.each([
    ['the store cannot be reached', { localStoreUrl: 'http://127.0.0.1:9' }, /fetch failed|ECONNREFUSED/],
    ['the store fails', { fetch: answering(503, 'down') }, /HTTP 503/],
    ['the answer is not JSON', { fetch: answering(200, '<html>') }, /other than JSON/],
    ['the version is not a text', { fetch: answering(200, '{"version": 13}') }, /not a text/],
  ])('rejects when %s', async (_case, options, error) => {
    const adapter = local(options);
    await expect(adapter.check()).rejects.toThrow(error);
  });
});

describe('a release manifest elsewhere', () => {
  it('reads the published version from its address', async () => {
    const fetchManifest = vi.fn(answering(200, '{"version": "2.1.0"}'));
    const adapter = new ManifestStoreVersionAdapter({
      manifestUrl: 'https://releases.example/version.json',
      appVersion: '2.0.0',
      storeUrl,
      browser: browser(),
      fetch: fetchManifest,
    });
    expect(await adapter.check()).toEqual({ installed: '2.0.0', published: '2.1.0' });
    expect(fetchManifest.mock.calls[0]?.[0]).toBe('https://releases.example/version.json');
  });
});
