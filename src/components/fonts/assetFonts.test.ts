// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const families = ['Bookman-os-bold', 'Bookman-os-reg', 'JF_FLAT'];
const fontsFolder = join('components', 'fonts');

describe('the asset font families', () => {
  const sheet = readFileSync('src/components/fonts/assetFontFaces.css', 'utf8');

  it.each(families)('%s is declared with files the app bundles', (family) => {
    const faces = sheet.split('@font-face').slice(1).filter((face) => face.includes(`font-family: '${family}'`));
    expect(faces.length).toBeGreaterThan(0);
    const require = createRequire(import.meta.url);
    for (const face of faces) {
      const file = /url\('([^']+)'\)/.exec(face)?.[1] ?? '';
      expect(existsSync(require.resolve(file)), file).toBe(true);
    }
  });

  it('are named only by the fonts module, so that a screen naming one brings its faces', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.(tsx?|css)$/.test(path) && !path.startsWith(fontsFolder) && !/\.test\.tsx?$/.test(path),
    );
    const naming = files.filter((path) => {
      const text = readFileSync(join('src', path), 'utf8');
      return families.some((family) => text.includes(family));
    });
    expect(naming).toEqual([]);
  });
});
