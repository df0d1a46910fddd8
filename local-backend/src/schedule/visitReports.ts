/** The demo visits' reports: PDF documents made once, when the backend starts. */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { demoUids } from '../seed';
import { demoVisits } from './demoTeacherRecords';

/** What a visit's report "Data" holds when the demo's report cannot be decoded. */
export const NOT_BASE64_REPORT = 'report?not-base64';

async function visitReport(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595.28, 841.89]);
  page.drawRectangle({ x: 40, y: 770, width: 515, height: 40, color: rgb(0.77, 0.82, 1) });
  page.drawText('Supervision visit', { x: 56, y: 784, size: 16, font: bold, color: rgb(0.12, 0.14, 0.31) });
  page.drawText(title, { x: 56, y: 730, size: 14, font: bold });
  lines.forEach((line, i) => page.drawText(line, { x: 56, y: 690 - i * 24, size: 12, font: regular }));
  return doc.save();
}

/** Visit id → its report's "Data", Base64 of the PDF (or the undecodable text), for the demo teacher's visits. */
export async function makeVisitReports(): Promise<Map<string, string>> {
  const reports = new Map<string, string>();
  for (const visit of demoVisits(demoUids.teacher, 'en')) {
    const id = visit.json.Id;
    if (typeof id !== 'string' || visit.report === null) continue;
    if (visit.report === 'notBase64') {
      reports.set(id, NOT_BASE64_REPORT);
      continue;
    }
    const { VisitType, VisitorName, LectureName, ClassName } = visit.json;
    const lines = [`Visit: ${String(VisitType)}`, `Visitor: ${String(VisitorName)}`, `Lecture: ${String(LectureName)}`, `Class: ${String(ClassName)}`, 'Overall: very good'];
    reports.set(id, Buffer.from(await visitReport(visit.title, lines)).toString('base64'));
  }
  return reports;
}
