import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../core/l10n/locale';
import type { HomeworkTileData } from './HomeworkTileData';
import { ServerText } from '../text/ServerText';
import { appColour } from '../../core/ui/appTheme';

/** The marks line: the student's mark, a separator and the full mark; "0.0" or none shows the full mark alone. */
export function marksLine(studentMark: string | null, mark: string | null, language: 'ar' | 'en'): string {
  const full = mark ?? '';
  if (studentMark === null || studentMark === '0.0') return full;
  return `${studentMark}${language === 'en' ? '/' : '\\'}${full}`;
}

function Column({ label, value, red, width, testId }: { label: string; value?: string; red?: boolean; width: string; testId?: string }): ReactNode {
  const color = red ? appColour('overdueRed') : appColour('darkNavy');
  return (
    <Box data-testid={testId} sx={{ width, textAlign: 'center', color }}>
      <Typography sx={{ fontSize: 12, color }}>{label}</Typography>
      {value !== undefined && (
        <Typography sx={{ fontSize: 12, color }}>
          <ServerText ltr>{value}</ServerText>
        </Typography>
      )}
    </Box>
  );
}

function Chip({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <Box sx={{ width: 64, height: 24, borderRadius: '4px', bgcolor: color, color: appColour('surface'), display: 'grid', placeItems: 'center', fontSize: 12, mx: 'auto' }}>
      {text}
    </Box>
  );
}

/** The homework card's bottom row: dates, marks and lateness. */
export function SubmissionRow({ homework }: { homework: HomeworkTileData }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const marks = (
    <Box data-testid="marks" sx={{ textAlign: 'center', color: appColour('darkNavy') }}>
      <Typography sx={{ fontSize: 12, color: appColour('darkNavy') }}>{l10n.marks}</Typography>
      <Typography dir="ltr" sx={{ fontSize: 14, color: appColour('darkNavy') }}>
        {marksLine(homework.studentMark, homework.mark, language)}
      </Typography>
    </Box>
  );
  const expires = homework.hasExpiry === true;
  const rowSx = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', pt: 1 } as const;

  if (homework.status === 1) {
    return (
      <Box data-testid="submission-row" sx={rowSx}>
        {expires ? (
          <Column width="25%" label={l10n.dueDate} value={homework.dueDate ?? ''} />
        ) : (
          <Column width="25%" label={localText(l10n, 'Creation Date', 'تاريخ الإنشاء')} value={homework.date ?? ''} />
        )}
        <Box sx={{ width: '23%' }}>{marks}</Box>
        <Box sx={{ width: '29%', textAlign: 'center' }}>
          {expires && homework.canAnswer !== true && (
            <Typography sx={{ fontSize: 12, color: appColour('overdueRed') }}>{localText(l10n, 'Time out', 'إنتهى الوقت')}</Typography>
          )}
        </Box>
        <Box sx={{ width: '23%' }}>{expires && homework.isLate === true && <Chip text={l10n.late} color={appColour('alertRed')} />}</Box>
      </Box>
    );
  }
  return (
    <Box data-testid="submission-row" sx={rowSx}>
      <Column
        width="33%"
        testId="submitted-date"
        label={localText(l10n, 'Submitted date', 'تاريخ التسليم')}
        value={homework.submittedDate ?? ''}
        red={expires && homework.isLate === true}
      />
      <Box sx={{ width: '33%' }}>{marks}</Box>
      <Box sx={{ width: '33%' }}>
        {expires && <Column width="100%" testId="due-date" label={l10n.dueDate} value={homework.dueDate ?? ''} red={homework.canAnswer !== true} />}
      </Box>
    </Box>
  );
}
