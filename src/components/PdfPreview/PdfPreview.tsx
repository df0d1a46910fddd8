import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { platform } from '../../platform/platform';
import { openPdf, type PDFDocumentProxy } from './pdfDocument';
import type { PaperFormat, PaperOrientation } from './printLayout';

export interface PdfPreviewProps {
  /** The document as the server sent it; shared unchanged, laid out on paper for printing. */
  bytes: Uint8Array;
  /** Shown in place of the preview when the bytes do not open as a PDF document. */
  unreadable: ReactNode;
  /** The circle's colour while the pages are drawn (a CSS colour or a theme path). */
  indicatorColour?: string;
  /** The print job's name. */
  jobName?: string;
  /** The shared file's name. */
  fileName?: string;
  testId?: string;
}

type Opened = { kind: 'opening' } | { kind: 'open'; document: PDFDocumentProxy } | { kind: 'unreadable' };

/** The width pages are drawn at before the preview has measured itself. */
const FALLBACK_WIDTH = 360;

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'RenderingCancelledException');
}

/** One page drawn to the preview's width at the screen's pixel density. */
function PdfPage({ document, number, width }: { document: PDFDocumentProxy; number: number; width: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let cancel: (() => void) | null = null;
    void (async () => {
      const page = await document.getPage(number);
      const element = canvas.current;
      if (cancelled || !element) return;
      const density = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * density });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      element.style.aspectRatio = `${viewport.width} / ${viewport.height}`;
      const task = page.render({ canvas: element, viewport });
      cancel = () => task.cancel();
      await task.promise;
      if (!cancelled) setDrawn(true);
    })().catch((error: unknown) => {
      if (!isCancel(error) && !cancelled) setDrawn(true);
    });
    return () => {
      cancelled = true;
      cancel?.();
    };
  }, [document, number, width]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      data-testid="pdf-page"
      data-page-number={number}
      data-drawn={drawn ? 'true' : 'false'}
      sx={{ display: 'block', width: '100%', bgcolor: appColour('surface'), boxShadow: (theme) => `0 2px 8px ${colourOf(theme, 'pdfPageShadow')}` }}
    />
  );
}

function ChoiceButton({ label, chosen, onPressed, testId }: { label: string; chosen: boolean; onPressed: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onPressed}
      sx={{
        px: 1.25,
        height: 32,
        borderRadius: '16px',
        fontSize: 13,
        fontWeight: 700,
        color: chosen ? appColour('surface') : appColour('heading'),
        bgcolor: chosen ? appColour('darkBlue') : appColour('surfacePressed'),
      }}
    >
      <span dir="auto">{label}</span>
    </ButtonBase>
  );
}

function ActionButton({ label, icon, busy, onPressed, testId }: { label: string; icon: string; busy: boolean; onPressed: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={busy}
      onClick={onPressed}
      sx={{ gap: 0.5, px: 1, height: 36, borderRadius: '18px', fontSize: 13, fontWeight: 700, color: appColour('darkBlue') }}
    >
      {busy ? (
        <CircularProgress size={18} sx={{ color: appColour('darkBlue') }} />
      ) : (
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={icon} />
        </svg>
      )}
      <span>{label}</span>
    </ButtonBase>
  );
}

const printIcon = 'M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8v5zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm-1-9H6v4h12V3z';
const shareIcon =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

/**
 * A PDF document's pages under a white action bar: print (where the device can), share, the
 * paper format (A4 with 2 cm margins, Letter with 1 inch) and its orientation. The pages shown
 * are the document's own; the paper only shapes the print layout. Bytes that are not a PDF
 * document show `unreadable`, never an empty preview.
 *
 *     <PdfPreview bytes={report} unreadable={<ErrorView … />} indicatorColour={appColour('reportCard')} />
 */
export function PdfPreview({ bytes, unreadable, indicatorColour = 'app.darkBlue', jobName = 'Document', fileName = 'document.pdf', testId = 'pdf-preview' }: PdfPreviewProps): ReactNode {
  const l10n = useAppLocalizations();
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' });
  const [format, setFormat] = useState<PaperFormat>('A4');
  const [orientation, setOrientation] = useState<PaperOrientation>('portrait');
  const [busy, setBusy] = useState<'print' | 'share' | null>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const pages = useRef<HTMLDivElement>(null);
  const canPrint = platform().print.canPrint;

  useEffect(() => {
    const task = openPdf(bytes);
    let done = false;
    task.promise.then(
      (document) => {
        if (!done) setOpened(document.numPages > 0 ? { kind: 'open', document } : { kind: 'unreadable' });
      },
      () => {
        if (!done) setOpened({ kind: 'unreadable' });
      },
    );
    return () => {
      done = true;
      setOpened({ kind: 'opening' });
      void task.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [opened.kind]);

  const run = async (action: 'print' | 'share', work: () => Promise<void>) => {
    setBusy(action);
    try {
      await work();
    } catch (error) {
      // Closing the share sheet is not a failure.
      if (!isCancel(error)) StaticMethods.showErrorToast(l10n.somethingWrong);
    } finally {
      setBusy(null);
    }
  };
  const print = () =>
    run('print', async () => {
      const { printLayout } = await import('./printLayout');
      const layout = await printLayout(bytes, format, orientation, jobName);
      await platform().print.printPdf({ name: jobName, bytes: layout });
    });
  const share = () => run('share', () => platform().share.shareFile({ name: fileName, type: 'application/pdf', bytes }));

  if (opened.kind === 'unreadable') return <>{unreadable}</>;
  if (opened.kind === 'opening') {
    return (
      <Box data-testid={`${testId}-loading`} sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress sx={{ color: indicatorColour }} />
      </Box>
    );
  }
  const { document } = opened;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appColour('pdfBackdrop') }}>
      <Box
        data-testid={`${testId}-actions`}
        role="toolbar"
        sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: appColour('surface'), boxShadow: (theme) => `0 1px 4px ${colourOf(theme, 'pdfPageShadow')}` }}
      >
        {canPrint && <ActionButton label={localText(l10n, 'Print', 'طباعة')} icon={printIcon} busy={busy === 'print'} onPressed={print} testId={`${testId}-print`} />}
        <ActionButton label={localText(l10n, 'Share', 'مشاركة')} icon={shareIcon} busy={busy === 'share'} onPressed={share} testId={`${testId}-share`} />
        <Box sx={{ display: 'flex', gap: 0.5, marginInlineStart: 'auto' }}>
          {(['A4', 'Letter'] as const).map((name) => (
            <ChoiceButton key={name} label={name} chosen={format === name} onPressed={() => setFormat(name)} testId={`${testId}-format-${name}`} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          <ChoiceButton label={localText(l10n, 'Portrait', 'طولي')} chosen={orientation === 'portrait'} onPressed={() => setOrientation('portrait')} testId={`${testId}-portrait`} />
          <ChoiceButton label={localText(l10n, 'Landscape', 'عرضي')} chosen={orientation === 'landscape'} onPressed={() => setOrientation('landscape')} testId={`${testId}-landscape`} />
        </Box>
      </Box>
      <Box ref={pages} data-testid={`${testId}-pages`} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        {Array.from({ length: document.numPages }, (_, i) => (
          <PdfPage key={i} document={document} number={i + 1} width={Math.max(1, width - 32)} />
        ))}
      </Box>
    </Box>
  );
}
