import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appColour } from '../../core/ui/appTheme';
import type { HomeworkModel } from './models/HomeworkModel';
import { HandedChip } from './HandedChip';
import { SubmittedStudentsRow } from './SubmittedStudentsRow';
import { topicLine } from './topicLine';

function Column({ label, value }: { label?: string; value: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', color: appColour('darkNavy'), fontSize: 12, minWidth: 0 }}>
      {label !== undefined && <Typography sx={{ fontSize: 12 }}>{label}</Typography>}
      <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>
        <ServerText>{value}</ServerText>
      </Typography>
    </Box>
  );
}

/** A teacher's card of a submitted (2) or corrected (3) homework. */
export function SubmittedCorrectedTile({ homework, status }: { homework: HomeworkModel; status: 2 | 3 }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box data-testid="submitted-corrected-tile" sx={{ bgcolor: appColour('homeworkTile'), borderRadius: '16px', mx: 2, my: 0.5, px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14 }}>
            <ServerText>{homework.name}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.5 }}>{topicLine(homework)}</Typography>
        </Box>
        <ButtonBase
          aria-label={l10n.submitted}
          data-testid="submitted-students-open"
          onClick={() => void navigator.open('HomeworkStudentList', { homework, status })}
          sx={{ width: 84, height: 30, flexShrink: 0 }}
        >
          <SubmittedStudentsRow students={homework.students} />
        </ButtonBase>
      </Box>
      {homework.isHanded === true && <HandedChip />}
      <Divider sx={{ my: 1, borderColor: appColour('homeworkDivider') }} />
      <Box sx={{ display: 'flex' }}>
        {homework.hasExpiry ? <Column label={l10n.dueDate} value={homework.dueDate ?? ''} /> : <Column value="" />}
        <Column label={l10n.marks} value={homework.mark ?? ''} />
        <Column value={homework.className ?? ''} />
      </Box>
    </Box>
  );
}
