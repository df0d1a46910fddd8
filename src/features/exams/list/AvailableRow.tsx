import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../../core/l10n/locale';
import { useRead } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import type { ExamModel } from '../models/ExamModel';
import { ActionLink } from './ActionLink';
import { ActionRow } from './ExamTile';
import { downloadBar, SEGMENTS } from './downloadBar';
import { useStillShown } from './useStillShown';

/** The ten-segment bar with the marker travelling over it. */
export function DownloadProgressBar({ received, total }: { received: number; total: number }): ReactNode {
  const l10n = useAppLocalizations();
  const rtl = isRtl(useLanguage());
  const bar = downloadBar(received, total);
  if (bar.indeterminate) {
    return <LinearProgress data-testid="download-bar" data-indeterminate="true" sx={{ my: 2, height: 8, borderRadius: 4, bgcolor: appColour('downloadTrack'), '& .MuiLinearProgress-bar': { bgcolor: appColour('downloadFill') } }} />;
  }
  // The marker's position along the whole band, from the start side.
  const along = ((bar.markerSegment + bar.markerFraction) / SEGMENTS) * 100;
  return (
    <Box data-testid="download-bar" data-percent={bar.percent} data-segment={bar.markerSegment} sx={{ position: 'relative', pt: 5, pb: 1.5 }}>
      <Box data-testid="download-marker" sx={{ position: 'absolute', top: 0, left: `min(calc(${along}% - 4px), calc(100% - 44px))`, width: 44, height: 36 }}>
        {/* Inline style: the right-to-left style cache does not flip transforms. */}
        <img alt="" src={assetUrl(Assets.exams.movingIndicator)} width={44} height={36} style={{ position: 'absolute', inset: 0, transform: rtl ? 'scaleX(-1)' : undefined }} />
        <Typography data-testid="download-percent" sx={{ position: 'relative', color: appColour('surface'), fontSize: 11, fontWeight: 700, textAlign: 'center', lineHeight: '28px' }}>
          {bar.done ? l10n.downloadDone : `${bar.percent}%`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '3px' }}>
        {bar.fills.map((fill, i) => (
          <Box key={i} data-testid="download-segment" data-fill={fill} sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: appColour('downloadTrack'), overflow: 'hidden' }}>
            <Box sx={{ width: `${fill * 100}%`, height: '100%', bgcolor: appColour('downloadFill') }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Download, and the bar while it runs. */
export function AvailableRow({ exam }: { exam: ExamModel }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useRead(ExamsProvider);
  const stillShown = useStillShown();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState({ received: 0, total: 1 });

  const download = async (): Promise<void> => {
    setDownloading(true);
    setProgress({ received: 0, total: 1 });
    const result = await provider.downloadExam(exam, (received, total) => {
      if (stillShown()) setProgress({ received, total });
    }, l10n);
    if (result === true) {
      if (stillShown()) provider.changeIndex(1, l10n);
    } else if (!provider.canDownload) {
      if (stillShown()) setDownloading(false);
    } else {
      StaticMethods.showErrorToast(l10n.downloadError);
      if (stillShown()) setDownloading(false);
    }
  };

  if (downloading) return <DownloadProgressBar received={progress.received} total={progress.total} />;
  return (
    <ActionRow kind={exam.TypeId}>
      <ActionLink testId="download" text={l10n.download} onTap={() => void download()} />
    </ActionRow>
  );
}
