// Re-encodes the splash picture as WebP at a phone's size, in the browser the tests use.
//   node assets-src/webp.mjs
// The PNG source lies beside this script; the app ships only the WebP.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'images');
const images = join(here, '..', 'public', 'images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// 540×960 covers a 360-point-wide phone at 1.5× and still looks right at 2× (the picture is a soft gradient).
const jobs = [{ source: 'splash_background.png', target: 'splash_background.webp', width: 540, height: 960, quality: 0.7 }];

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const data = readFileSync(join(sources, job.source)).toString('base64');
    const url = await page.evaluate(async ({ data, width, height, quality }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(img, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    }, { data, ...job });
    if (!url.startsWith('data:image/webp')) throw new Error('This browser cannot encode WebP');
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(join(images, job.target), bytes);
    console.log(`${job.target}: ${job.width}×${job.height}, ${(bytes.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
