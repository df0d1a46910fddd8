import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { ScreenHeader } from '../../components/ScreenFrames';
import { appColour } from '../../core/ui/appTheme';

export interface ExamArgs {
  exam: unknown;
  resumed?: boolean;
  practice?: boolean;
}

/** The exam-taking screen. */
export function Exam(_props: ExamArgs): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="page-Exam" sx={{ position: 'absolute', inset: 0, bgcolor: appColour('pageBackground') }}>
      <ScreenHeader withBack={false} title={localText(l10n, 'Exam', 'الاختبار')} />
    </Box>
  );
}
