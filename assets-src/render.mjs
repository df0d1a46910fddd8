// Redraws the app's PNG pictures from the SVG sources next to this script.
//   node assets-src/render.mjs [name-filter]
// Each assets-src/images/**/x.svg becomes public/images/**/x.png at the size in its
// width/height attributes; the homework pictures come from homework.mjs, the menu's from menu.mjs,
// the settings pages' from settings.mjs.
// When pngquant is on PATH the results are reduced to a palette to keep the app small.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { homeworkSources } from './homework.mjs';
import { menuSources } from './menu.mjs';
import { settingsSources } from './settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return svgFiles(full);
    return name.endsWith('.svg') ? [full] : [];
  });
}

function sizeOf(svg, path) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${path}: the <svg> needs pixel width and height`);
  return { width, height };
}

function hasPngquant() {
  try {
    execFileSync('pngquant', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const sources = [
  ...svgFiles(join(here, 'images')).map((file) => ({
    path: relative(here, file).replace(/\\/g, '/').replace(/\.svg$/, '.png'),
    svg: readFileSync(file, 'utf8'),
  })),
  ...homeworkSources(),
  ...menuSources(),
  ...settingsSources(),
].filter((s) => !process.argv[2] || s.path.includes(process.argv[2]));

const quantise = hasPngquant();
if (!quantise) console.warn('pngquant not found: writing full-colour PNGs');

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage();
  for (const { path, svg } of sources) {
    const { width, height } = sizeOf(svg, path);
    const out = join(publicDir, path);
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    if (quantise) {
      try {
        execFileSync('pngquant', ['--quality=70-95', '--speed=1', '--strip', '--force', '--skip-if-larger', '--output', out, out]);
      } catch (e) {
        // 98: the palette version was not smaller, 99: it would look too poor; keep the original.
        if (e.status !== 98 && e.status !== 99) throw e;
      }
    }
    console.log(`${path}  ${width}x${height}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
