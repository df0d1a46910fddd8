import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker ships with the app; nothing is fetched from elsewhere.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

// The standard fonts a document may name without embedding them, shipped with the app; each is
// fetched only when a document needs it.
const fontUrls: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default', eager: true }) as Record<string, string>).map(
    ([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url],
  ),
);

/** Hands the worker a standard font from the app's own files. */
class BundledStandardFonts {
  async fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    const url = fontUrls[filename];
    if (!url) throw new Error(`No standard font ${filename}`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`Standard font ${filename}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

export type { PDFDocumentProxy };

/**
 * Opens `bytes` as a PDF document; rejects when they are not one. A copy goes to the worker
 * (which takes over what it is given), so the bytes stay whole for printing and sharing.
 * The document's scripts never run: no evaluation of its code, no forms of its own.
 */
export function openPdf(bytes: Uint8Array): { promise: Promise<PDFDocumentProxy>; destroy: () => Promise<void> } {
  const task = getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    stopAtErrors: true,
    // The standard fonts from the app's own files, never the device's look-alikes (whose widths
    // differ); the main thread reads them for the worker, through the factory above.
    useSystemFonts: false,
    // Glyphs drawn as paths: through the page's font faces the letters were spaced by the wrong widths.
    disableFontFace: true,
    useWorkerFetch: false,
    StandardFontDataFactory: BundledStandardFonts,
  });
  return { promise: task.promise, destroy: () => task.destroy() };
}
