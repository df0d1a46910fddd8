/** Hands `blob` to the browser's downloads under `fileName`. */
export function downloadBlob(doc: Document, blob: Blob, fileName: string): void {
  const link = doc.createElement('a');
  const objectUrl = URL.createObjectURL(blob);
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the time this runs.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  }
}
