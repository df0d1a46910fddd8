import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PrintJob, PrintPort } from '../PrintPort';
import { base64Of } from './base64Of';

/** The cache file the document goes to; one at a time, each print replaces it. */
const PRINT_FILE = 'print/document.pdf';

/**
 * Android prints from its PDF viewer: the document goes to the app's cache (which the
 * viewer may read through the file provider), then the viewer opens it; the viewer names the
 * print job. The file-opener plugin comes with the first print.
 */
export class CapacitorPrintAdapter implements PrintPort {
  readonly canPrint = true;

  async printPdf(job: PrintJob): Promise<void> {
    const { uri } = await Filesystem.writeFile({ path: PRINT_FILE, data: base64Of(job.bytes), directory: Directory.Cache, recursive: true });
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: 'application/pdf', openWithDefault: true });
  }
}
