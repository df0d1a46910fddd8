// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { fitInside, paperOf, printLayout, type PaperFormat, type PaperOrientation } from './printLayout';

describe('the paper of the print layout', () => {
  const cases: Array<[PaperFormat, PaperOrientation, number, number, number]> = [
    ['A4', 'portrait', 595, 842, 56.7],
    ['A4', 'landscape', 842, 595, 56.7],
    ['Letter', 'portrait', 612, 792, 72],
    ['Letter', 'landscape', 792, 612, 72],
  ];

  it.each(cases)('%s %s: %d × %d pt with %d pt margins', (format, orientation, width, height, margin) => {
    const paper = paperOf(format, orientation);
    expect(paper.width).toBeCloseTo(width, 0);
    expect(paper.height).toBeCloseTo(height, 0);
    expect(paper.margin).toBeCloseTo(margin, 1);
  });

  it.each([
    ['an A4 page on A4', [595.28, 841.89], 'A4', 'portrait'],
    ['a wide page on A4 portrait', [842, 300], 'A4', 'portrait'],
    ['a tall page on Letter landscape', [300, 900], 'Letter', 'landscape'],
    ['a small page on Letter', [100, 50], 'Letter', 'portrait'],
  ] as const)('%s fits inside the margins, centred, its shape kept', (_name, [width, height], format, orientation) => {
    const paper = paperOf(format, orientation);
    const box = fitInside({ width, height }, paper);
    expect(box.x).toBeGreaterThanOrEqual(paper.margin - 1e-9);
    expect(box.y).toBeGreaterThanOrEqual(paper.margin - 1e-9);
    expect(box.x + box.width).toBeLessThanOrEqual(paper.width - paper.margin + 1e-9);
    expect(box.y + box.height).toBeLessThanOrEqual(paper.height - paper.margin + 1e-9);
    // One side reaches the margins; the page is centred on the sheet.
    expect(Math.min(paper.width - 2 * paper.margin - box.width, paper.height - 2 * paper.margin - box.height)).toBeCloseTo(0, 6);
    expect(box.x * 2 + box.width).toBeCloseTo(paper.width, 6);
    expect(box.y * 2 + box.height).toBeCloseTo(paper.height, 6);
    expect(box.width / box.height).toBeCloseTo(width / height, 6);
  });
});

describe('the print layout', () => {
  it('puts every page of the document on a sheet of the paper chosen, a blank one too, titled for the print job, and leaves the document as it was', async () => {
    const source = await PDFDocument.create();
    source.addPage([595.28, 841.89]).drawText('Report card');
    // A page with nothing on it has no contents to embed.
    source.addPage([842, 300]);
    const bytes = await source.save();
    const copy = bytes.slice();
    for (const [format, orientation, size] of [
      ['A4', 'portrait', [595, 842]],
      ['Letter', 'landscape', [792, 612]],
    ] as const) {
      const layout = await PDFDocument.load(await printLayout(bytes, format, orientation, 'Document'));
      expect(layout.getTitle()).toBe('Document');
      expect(layout.getPages().map((page) => [Math.round(page.getWidth()), Math.round(page.getHeight())])).toEqual([size, size]);
    }
    expect(bytes).toEqual(copy);
  });

  it('refuses bytes that are not a PDF document', async () => {
    await expect(printLayout(new TextEncoder().encode('not a pdf'), 'A4', 'portrait', 'Document')).rejects.toThrow();
  });
});
