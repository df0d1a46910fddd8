import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { HomeworkDeleteDialog } from './HomeworkDeleteDialog';
import type { HomeWorkPageProvider } from './HomeWorkPageProvider';
import type { AssignedClasses } from './models/AssignedClasses';
import type { Homework } from './models/Homework';
import { useHomeworkKind } from './useHomeworkKind';

function Column({ label, value, alert = false }: { label?: string; value?: string; alert?: boolean }): ReactNode {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0, fontSize: 12 }}>
      {label !== undefined && <Typography sx={{ fontSize: 12, color: alert ? appColour('alertRed') : undefined, fontWeight: alert ? 700 : 400 }}>{label}</Typography>}
      {value !== undefined && (
        <Typography sx={{ fontSize: 12 }}>
          <ServerText ltr>{value}</ServerText>
        </Typography>
      )}
    </Box>
  );
}

/** The teacher's area of the homework page: Edit, and one card per assignment with its removal. */
export function TeacherDetails({ provider, detail }: { provider: HomeWorkPageProvider; detail: Homework }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const kind = useHomeworkKind();

  const edit = async (): Promise<void> => {
    await navigator.open('EditHomework', { homework: provider.homework, detail });
    if (!provider.isDisposed) void provider.getHomework();
  };
  const remove = (row: AssignedClasses): void => {
    void navigator.showDialog(
      () => (
        <HomeworkDeleteDialog
          navigator={navigator}
          kind={kind}
          onConfirm={async () => {
            await provider.removeAssignment(row);
            if (provider.removeResult !== true) return false;
            await provider.getHomework();
            return true;
          }}
        />
      ),
      { barrierDismissible: false, name: 'assignmentRemove' },
    );
  };

  return (
    <Box data-testid="teacher-details">
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => void edit()}
        sx={{ height: 48, bgcolor: appColour('darkBlue'), color: appColour('surface'), fontWeight: 700, '&:hover': { bgcolor: appColour('darkBlue') } }}
      >
        {l10n.edit}
      </Button>
      {detail.assignedClasses.map((row, i) => (
        <Box key={`${row.sWorCWId ?? ''}-${i}`} data-testid="assigned-class-card" sx={{ bgcolor: kind.doneColor, borderRadius: '12px', p: 1.5, mt: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}>
              <ServerText>{row.name}</ServerText>
            </Typography>
            <IconButton aria-label={l10n.sureDelete} data-testid="assigned-class-remove" onClick={() => remove(row)} sx={{ p: 0.5 }}>
              {kind.deleteIcon && <Box component="img" src={assetUrl(kind.deleteIcon)} alt="" sx={{ width: 24, height: 32, objectFit: 'contain' }} />}
            </IconButton>
          </Box>
          <Divider sx={{ my: 1, borderColor: appColour('surface') }} />
          <Box sx={{ display: 'flex' }}>
            <Column label={l10n.publishDate} value={row.homeworkDate ?? ''} />
            {row.hasExpiry ? <Column label={l10n.dueDate} value={row.dueDate ?? ''} /> : <Column />}
            {row.hasExpiry && row.allowLate === true ? <Column label={l10n.allowLate} alert /> : <Column />}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
