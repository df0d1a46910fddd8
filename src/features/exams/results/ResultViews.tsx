import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';

/** A picture over a bold text, both centred: the empty, error and no-result views of the exams. */
export function PictureMessage({ picture, text, testId }: { picture: string; text: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4, px: 2 }}>
      <Box component="img" alt="" src={assetUrl(picture)} sx={{ width: 200, maxWidth: '70%', height: 'auto' }} />
      <Typography sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', color: appColour('heading') }}>{text}</Typography>
    </Box>
  );
}

export function CentredCircle({ testId = 'exams-loading' }: { testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress sx={{ color: appColour('darkBlue') }} />
    </Box>
  );
}

/** The body of a result page before its result is there: a circle while loading, the error when there is none. */
export function ResultPending({ loaded }: { loaded: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  if (!loaded) return <CentredCircle testId="result-loading" />;
  return <PictureMessage picture={Assets.exams.noResult} text={l10n.examResultError} testId="result-error" />;
}

/** A result page: the exams header over a scrolling body. */
export function ResultPageFrame({ testId, header, children }: { testId: string; header: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>{children}</Box>
    </Box>
  );
}
