// Draws the Android launcher icons, the notification icon and the splash in every density from
// the app's own pictures (images/logowhite.svg, images/splash_background.svg), in the browser
// the tests use, into android/app/src/main/res/.
//   node assets-src/android.mjs
// The digests of the sources and of what was drawn go to android-resources.json beside this
// script; a unit test compares them, so a changed source without redrawn resources fails.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Text is read with LF line ends, so a checkout with CRLF gives the same digest.
function digest(path) {
  const bytes = readFileSync(path);
  const text = /\.(svg|mjs|json|xml)$/.test(path) ? Buffer.from(bytes.toString('utf8').replace(/\r\n/g, '\n')) : bytes;
  return createHash('sha256').update(text).digest('hex');
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait splash sizes per density, as Android's own templates use them.
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const sourceFiles = ['images/logowhite.svg', 'images/splash_background.svg', 'android.mjs'];

// The splash's indigo, behind the launcher icon.
const indigo = '#3D3D74';

function svgParts(file) {
  const text = readFileSync(join(here, 'images', file), 'utf8');
  const rootTag = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const viewBox = /viewBox="([^"]+)"/.exec(rootTag)?.[1];
  if (!viewBox) throw new Error(`${file}: the <svg> needs a viewBox`);
  return { viewBox, inner: text.slice(text.indexOf(rootTag) + rootTag.length, text.lastIndexOf('</svg>')) };
}

const logo = svgParts('logowhite.svg');
const background = svgParts('splash_background.svg');
// The mark: the rounded square with the cut-out Z above the lettering; its box is the icon's.
const markBox = /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)" rx=/.exec(logo.inner);
if (!markBox) throw new Error('logowhite.svg: the mark (a <rect> with rx) was not found');
const markViewBox = markBox.slice(1, 5).join(' ');

const place = (part, viewBox, x, y, w, h, fit = 'xMidYMid meet') =>
  `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="${fit}">${part}</svg>`;
const page = (viewWidth, viewHeight, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewWidth} ${viewHeight}">${body}</svg>`;
const mark = (x, size) => place(logo.inner, markViewBox, x, x, size, size);

const pictures = {
  // Adaptive icon's front layer, 108 dp: the mark stays inside the 66 dp every mask shows.
  foreground: page(108, 108, mark(31, 46)),
  // Before Android 8: a rounded square and a circle of indigo, 48 dp with the usual 2 dp margin.
  legacy: page(48, 48, `<rect x="2" y="2" width="44" height="44" rx="9" fill="${indigo}"/>${mark(11, 26)}`),
  round: page(48, 48, `<circle cx="24" cy="24" r="22" fill="${indigo}"/>${mark(11, 26)}`),
  // Status bar icon, 24 dp: white on transparent, as Android draws only its shape.
  notification: page(24, 24, mark(2, 20)),
};

/** The web app's splash: the background covering the screen, the logo centred at 80 % × 36 %. */
function splash(width, height) {
  return page(
    width,
    height,
    place(background.inner, background.viewBox, 0, 0, width, height, 'xMidYMid slice') +
      place(logo.inner, logo.viewBox, width * 0.1, height * 0.32, width * 0.8, height * 0.36),
  );
}

const jobs = [];
for (const [density, scale] of Object.entries(densities)) {
  jobs.push({ path: `mipmap-${density}/ic_launcher_foreground.png`, svg: pictures.foreground, size: [108 * scale, 108 * scale] });
  jobs.push({ path: `mipmap-${density}/ic_launcher.png`, svg: pictures.legacy, size: [48 * scale, 48 * scale] });
  jobs.push({ path: `mipmap-${density}/ic_launcher_round.png`, svg: pictures.round, size: [48 * scale, 48 * scale] });
  jobs.push({ path: `drawable-${density}/ic_launcher.png`, svg: pictures.notification, size: [24 * scale, 24 * scale] });
  const [width, height] = splashSizes[density];
  jobs.push({ path: `drawable-port-${density}/splash.webp`, svg: splash(width, height), size: [width, height] });
  jobs.push({ path: `drawable-land-${density}/splash.webp`, svg: splash(height, width), size: [height, width] });
}
jobs.push({ path: 'drawable/splash.webp', svg: splash(480, 320), size: [480, 320] });

// The template's pictures these replace: a name may have one file per folder.
for (const folder of ['drawable', ...Object.keys(densities).flatMap((d) => [`drawable-port-${d}`, `drawable-land-${d}`])]) {
  rmSync(join(res, folder, 'splash.png'), { force: true });
}
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
rmSync(join(res, 'drawable', 'ic_launcher_background.xml'), { force: true });

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage();
  for (const job of jobs) {
    const type = job.path.endsWith('.webp') ? 'image/webp' : 'image/png';
    const url = await tab.evaluate(
      async ({ svg, size: [width, height], type }) => {
        const img = new Image(width, height);
        img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, 0.8);
      },
      { ...job, type },
    );
    if (!url.startsWith(`data:${type}`)) throw new Error(`This browser cannot encode ${type}`);
    const out = join(res, job.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    console.log(`${job.path}  ${job.size.join('x')}`);
  }
} finally {
  await browser.close();
}

const rel = (path) => relative(root, path).split('\\').join('/');
const record = {
  sources: Object.fromEntries(sourceFiles.map((file) => [rel(join(here, file)), digest(join(here, file))])),
  resources: Object.fromEntries(jobs.map((job) => [rel(join(res, job.path)), digest(join(res, job.path))])),
};
writeFileSync(join(here, 'android-resources.json'), `${JSON.stringify(record, null, 2)}\n`);
