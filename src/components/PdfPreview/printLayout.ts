import { PageSizes, PDFDocument } from 'pdf-lib';

export type PaperFormat = 'A4' | 'Letter';
export type PaperOrientation = 'portrait' | 'landscape';

/** A sheet of paper in PDF points, and the margin kept free on each side. */
export interface Paper {
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

const POINTS_PER_INCH = 72;
const POINTS_PER_CM = POINTS_PER_INCH / 2.54;

/** ISO A4 with 2 cm margins, US Letter with 1 inch; landscape turns the sheet. */
export function paperOf(format: PaperFormat, orientation: PaperOrientation): Paper {
  const [short, long] = format === 'A4' ? PageSizes.A4 : PageSizes.Letter;
  const margin = format === 'A4' ? 2 * POINTS_PER_CM : POINTS_PER_INCH;
  return orientation === 'portrait' ? { width: short, height: long, margin } : { width: long, height: short, margin };
}

/** Where a page of `size` goes on `paper`: scaled to fit inside the margins, centred, its shape kept. */
export function fitInside(size: { width: number; height: number }, paper: Paper): { x: number; y: number; width: number; height: number } {
  const room = { width: paper.width - 2 * paper.margin, height: paper.height - 2 * paper.margin };
  const scale = Math.min(room.width / size.width, room.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: (paper.width - width) / 2, y: (paper.height - height) / 2, width, height };
}

/**
 * The document laid out for printing: each page of `bytes` on its own sheet of the paper,
 * fitted inside the margins. `title` names the print job where the system takes it from
 * the document.
 */
export async function printLayout(bytes: Uint8Array, format: PaperFormat, orientation: PaperOrientation, title: string): Promise<Uint8Array> {
  const source = await PDFDocument.load(bytes, { updateMetadata: false });
  const layout = await PDFDocument.create();
  layout.setTitle(title, { showInWindowTitleBar: true });
  const paper = paperOf(format, orientation);
  const pages = await layout.embedPages(source.getPages());
  for (const page of pages) {
    layout.addPage([paper.width, paper.height]).drawPage(page, fitInside(page, paper));
  }
  return layout.save();
}
