import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Type } from '../../core/models/Type';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../core/navigation/useNavigationValues';
import { UserType } from '../../core/models/UserType';
import { FeatureFlags, isOn } from '../../core/storage/FeatureFlags';
import { assetUrl, Assets } from '../../core/ui/assets';
import { DialogCard } from '../dialogs/DialogCard';
import type { HomeworkTileData } from './HomeworkTileData';
import { SubmissionRow } from './SubmissionRow';
import { ServerText } from '../text/ServerText';
import { appColour } from '../../core/ui/appTheme';

export interface HomeworkTileProps<T extends HomeworkTileData = HomeworkTileData> {
  homework: T;
  /** Opens the homework; a parent sees the alert instead while parents may not answer. */
  onOpen: () => void;
}

function ParentAlert({ navigator }: { navigator: Navigator }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <DialogCard label={l10n.vClassToastForParent} testId="parent-homework-alert">
      <Typography sx={{ color: appColour('darkBlue'), fontWeight: 700, fontSize: 14, mb: 2 }}>{l10n.vClassToastForParent}</Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => navigator.pop()}
        sx={{ bgcolor: appColour('darkBlue'), color: appColour('surface'), fontWeight: 700 }}
      >
        {l10n.done}
      </Button>
    </DialogCard>
  );
}

/** The card of one homework in a student's or parent's list. */
export function HomeworkTile<T extends HomeworkTileData>({ homework, onOpen }: HomeworkTileProps<T>): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { currentHomeworkType } = useNavigationValues();
  const kindColour = (currentHomeworkType ?? new Type(1, l10n)).color;

  const open = (): void => {
    if (homework.selectedType !== UserType.parent || isOn(FeatureFlags.parentHomeworkSubmission)) {
      onOpen();
    } else {
      void navigator.showDialog(() => <ParentAlert navigator={navigator} />, { name: 'parentHomeworkAlert' });
    }
  };

  return (
    <Box data-testid="homework-tile" sx={{ bgcolor: appColour('homeworkTile'), borderRadius: '16px', m: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, color: 'text.primary' }}>
            <ServerText>{homework.name}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.primary', opacity: 0.5 }}>
            <ServerText>{homework.subject}</ServerText>
            {homework.courseTopic ? ' - ' : ''}
            <ServerText>{homework.courseTopic}</ServerText>
          </Typography>
        </Box>
        <IconButton aria-label={l10n.homework} onClick={open} sx={{ p: 0, flex: 'none' }}>
          <img src={assetUrl(Assets.homework.homeworkIcon)} alt="" width={40} height={40} />
        </IconButton>
      </Box>
      {homework.isHanded === true && (
        <Box
          data-testid="handed-chip"
          sx={{ width: 64, height: 24, borderRadius: '4px', bgcolor: kindColour, color: appColour('surface'), display: 'grid', placeItems: 'center', fontSize: 12, mt: 1, mb: 2 }}
        >
          {l10n.handed}
        </Box>
      )}
      <Divider sx={{ borderColor: appColour('rule'), mt: 1 }} />
      <SubmissionRow homework={homework} />
    </Box>
  );
}
