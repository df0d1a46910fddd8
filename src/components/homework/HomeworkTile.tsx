import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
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
import line from '../Divider.module.css';
import styles from './homeworkTile.module.css';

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
    <div data-testid="homework-tile" className={styles.tile}>
      <div className={styles.head}>
        <div className={styles.names}>
          <p className={styles.name}>
            <ServerText>{homework.name}</ServerText>
          </p>
          <p className={styles.topic}>
            <ServerText>{homework.subject}</ServerText>
            {homework.courseTopic ? ' - ' : ''}
            <ServerText>{homework.courseTopic}</ServerText>
          </p>
        </div>
        <IconButton aria-label={l10n.homework} onClick={open} className={styles.open}>
          <img src={assetUrl(Assets.homework.homeworkIcon)} alt="" width={40} height={40} />
        </IconButton>
      </div>
      {homework.isHanded === true && (
        <div data-testid="handed-chip" className={`${styles.chip} ${styles.handed}`} style={{ backgroundColor: kindColour }}>
          {l10n.handed}
        </div>
      )}
      <hr className={`${line.divider} ${styles.divider}`} />
      <SubmissionRow homework={homework} />
    </div>
  );
}
