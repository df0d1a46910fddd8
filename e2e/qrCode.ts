/*
 * Reads a QR code by drawing the picture on a canvas inside the page and handing its pixels to
 * jsQR, which is loaded there as a script.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

const jsQrPath = resolve('node_modules/jsqr/dist/jsQR.js');

/** Reads the QR code in a PNG picture, in the page (jsQR). */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  await page.addScriptTag({ path: jsQrPath });
  // The picture crosses into the page as Base64 text because arguments are serialised. The result
  // is null when no code is found.
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const reader = (globalThis as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    return reader(pixels.data, canvas.width, canvas.height)?.data ?? null;
  }, png.toString('base64'));
}
