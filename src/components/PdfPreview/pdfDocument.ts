import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker ships with the app; nothing is fetched from elsewhere.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

/**
 * Opens `bytes` as a PDF document; rejects when they are not one. A copy goes to the worker
 * (which takes over what it is given), so the bytes stay whole for printing and sharing.
 * The document's scripts never run: no evaluation of its code, no forms of its own.
 */
export function openPdf(bytes: Uint8Array): { promise: Promise<PDFDocumentProxy>; destroy: () => Promise<void> } {
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false, stopAtErrors: true });
  return { promise: task.promise, destroy: () => task.destroy() };
}
