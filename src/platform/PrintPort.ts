/** A PDF document to print, under the name the print job shows. */
export interface PrintJob {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface PrintPort {
  /** Whether this device can print at all; a print button shows only where it can. */
  readonly canPrint: boolean;
  /** Hands the document to the system's printing. Rejects when that cannot start. */
  printPdf(job: PrintJob): Promise<void>;
}
