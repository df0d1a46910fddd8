/*
 * Shows a parent the current child, a row for each other child and, when allowed, a row that
 * switches to the teacher role. A child row writes the preference and closes the dialog itself,
 * while the teacher row leaves both storing and closing to switchRole. The dialog returns no
 * result, so whoever opened it learns the choice from the stored preferences.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Profile } from '../../core/models/Profile';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { Prefs } from '../../core/storage/Prefs';
import { Assets, assetUrl } from '../../core/ui/assets';
import { ProfilePhoto } from '../ProfilePhoto';
import { SwitchDialogFrame, SwitchRow } from './SwitchDialogFrame';
import { switchRole } from './switchRole';
import { GradeAndClass } from '../text/ServerText';
import { UserType } from '../../core/models/UserType';
import { appColour, colourOf } from '../../core/ui/appTheme';

const classLine = (child: Profile): ReactNode => <GradeAndClass grade={child.grade} className={child.className} />;

/** A parent picks the child the screens show or, with the teacher role too, switches to it. */
export function SwitchUserAlertForParent({
  currentChild,
  otherChildren,
  canSwitchToTeacher,
}: {
  currentChild: Profile;
  /**
   * Drawn in the order given; an empty list simply adds no rows.
   */
  otherChildren: readonly Profile[];
  canSwitchToTeacher: boolean;
}): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // This dialog's own route: switchRole pops the loading circle and then the dialog only while
  // this route is still active.
  const route = useRoute();
  const theme = useTheme();
  // The value is set before the pop because switchFromPhoto compares `selectedChild` as soon as
  // the dialog's promise resolves. A child without a student ID stores an empty string.
  const pickChild = (child: Profile): void => {
    // Not waited for: the preference holds the value at once, the store follows.
    void Prefs.instance.setString('selectedChild', child.studentID ?? '');
    navigator.pop();
  };
  // The answer of switchRole is dropped here; switchFromPhoto finds out about a failed switch
  // through stillSignedIn instead.
  return (
    <SwitchDialogFrame
      title={l10n.switchUser}
      photoUrl={currentChild.imageURL}
      name={currentChild.name ?? ''}
      detail={classLine(currentChild)}
      testId="switch-user-parent"
    >
      {otherChildren.map((child, i) => (
        <SwitchRow key={child.studentID ?? i} label={child.name ?? ''} onTap={() => pickChild(child)}>
          <ProfilePhoto url={child.imageURL} size={32} radius={16} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{child.name ?? ''}</Typography>
            <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{classLine(child)}</Typography>
          </Box>
        </SwitchRow>
      ))}
      {canSwitchToTeacher && (
        <SwitchRow label={l10n.switchToTeacher} onTap={() => void switchRole(UserType.teacher, l10n, navigator, route, colourOf(theme, 'switchLoading'))}>
          <Box component="img" src={assetUrl(Assets.icons.switchUser)} alt="" sx={{ width: 16, height: 16 }} />
          <Typography sx={{ fontSize: 14 }}>{l10n.switchToTeacher}</Typography>
        </SwitchRow>
      )}
    </SwitchDialogFrame>
  );
}

/** Opens the dialog; resolves when it has closed, however it closed. */
export async function showSwitchUserAlertForParent(
  navigator: Navigator,
  props: { currentChild: Profile; otherChildren: readonly Profile[]; canSwitchToTeacher: boolean },
): Promise<void> {
  // A tap outside also closes the dialog and stores nothing, so resolving does not mean that a
  // child was picked.
  await navigator.showDialog(() => <SwitchUserAlertForParent {...props} />, { barrierDismissible: true, name: 'switchUser' });
}
