// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])));
  return nested.flat();
}

describe('the release build', () => {
  it('holds no push-service key or send address, whatever the build environment holds, and the asset fonts', async () => {
    const secrets = { VITE_PUSH_SERVER_KEY: 'leaked-vite-push-key-4711', BACKEND_PUSH_SERVER_KEY: 'leaked-backend-push-key-4711' };
    const saved = Object.fromEntries(Object.keys(secrets).map((name) => [name, process.env[name]]));
    Object.assign(process.env, secrets);
    const outDir = await mkdtemp(join(tmpdir(), 'release-build-'));
    try {
      await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const texts = await Promise.all((await filesUnder(outDir)).filter((f) => /\.(js|html|json|webmanifest)$/.test(f)).map((f) => readFile(f, 'utf8')));
      const bundle = texts.join('\n');
      expect(bundle.length).toBeGreaterThan(10_000);
      // (Not toContain: a failure would print the whole bundle.)
      for (const text of [...Object.values(secrets), 'fcm/send', 'PUSH_SERVER_KEY']) expect(bundle.includes(text), text).toBe(false);

      // The asset fonts' faces ship in a sheet of the screens that name them, with their files.
      const files = await filesUnder(outDir);
      const css = (await Promise.all(files.filter((f) => f.endsWith('.css')).map((f) => readFile(f, 'utf8')))).join('\n');
      for (const family of ['Bookman-os-bold', 'Bookman-os-reg', 'JF_FLAT']) {
        const face = new RegExp(`@font-face\\{font-family:"?${family}"?;[^}]*url\\(/assets/([^)]+\\.woff2)\\)`).exec(css);
        expect(face?.[1], family).toBeTruthy();
        expect(files.some((f) => f.endsWith(face?.[1] ?? '?')), family).toBe(true);
      }
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      await rm(outDir, { recursive: true, force: true });
    }
  }, 180_000);
});
