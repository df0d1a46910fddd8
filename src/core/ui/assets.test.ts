// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, Assets, homeworkKindPictures } from './assets';

const publicDir = fileURLToPath(new URL('../../../public', import.meta.url));

function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Object.values(value as Record<string, unknown>).flatMap(leaves);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const named = leaves(Assets);

describe('asset names', () => {
  it.each(named)('%s is a file under public/', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });

  it('names every picture under public/images once', () => {
    const onDisk = filesUnder(join(publicDir, 'images')).map((f) => relative(publicDir, f).split('\\').join('/'));
    expect([...named].sort()).toEqual(onDisk.sort());
  });

  it('gives each homework kind its own four pictures', () => {
    const perKind = Object.entries(homeworkKindPictures).map(([kind, pictures]) => [kind, Object.values(pictures)] as const);
    for (const [kind, paths] of perKind) {
      for (const path of paths) expect(path).toMatch(new RegExp(`/(no_)?${kind}(_|\\.)`));
    }
    expect(new Set(perKind.flatMap(([, paths]) => paths)).size).toBe(12);
  });

  it.each(named.filter((p) => p.endsWith('.png')))('%s is a real PNG', (path) => {
    const head = readFileSync(join(publicDir, path)).subarray(0, 8);
    expect(head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  });

  it.each(named.filter((p) => p.endsWith('.svg')))('%s is a 24x24 icon', (path) => {
    expect(readFileSync(join(publicDir, path), 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  });
});

describe('assetUrl', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['/', 'images/x.png', '/images/x.png'],
    ['/', '/images/x.png', '/images/x.png'],
    ['/school/', 'images/x.png', '/school/images/x.png'],
    ['/school', 'images/x.png', '/school/images/x.png'],
    ['./', 'images/x.png', './images/x.png'],
  ])('base %s + %s -> %s', (base, path, url) => {
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(path)).toBe(url);
  });
});
