import type { PrintJob, PrintPort } from '../PrintPort';

export interface WebPrintOptions {
  document?: Document;
  /** The browser shows PDF documents itself (`navigator.pdfViewerEnabled`). */
  pdfViewer?: boolean;
}

// How long a printed frame stays: the print dialog reads it while open, and a browser may
// return from print() before it closes.
const FRAME_LIFETIME_MS = 60_000;

/**
 * The document in a hidden frame, then the browser's print dialog for that frame. The job is
 * named by the document's own title, so the layout carries it. Only where the browser opens
 * PDF documents itself; elsewhere the frame would download the file instead.
 */
export class WebPrintAdapter implements PrintPort {
  private readonly doc: Document;
  readonly canPrint: boolean;

  constructor(options: WebPrintOptions = {}) {
    this.doc = options.document ?? document;
    this.canPrint = options.pdfViewer ?? globalThis.navigator?.pdfViewerEnabled === true;
  }

  printPdf(job: PrintJob): Promise<void> {
    const frame = this.doc.createElement('iframe');
    const url = URL.createObjectURL(new Blob([job.bytes as BlobPart], { type: 'application/pdf' }));
    frame.title = job.name;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    const remove = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view) throw new Error('The print frame has no window');
          view.focus();
          view.print();
          setTimeout(remove, FRAME_LIFETIME_MS);
          resolve();
        } catch (error) {
          remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      frame.src = url;
      this.doc.body.append(frame);
    });
  }
}
