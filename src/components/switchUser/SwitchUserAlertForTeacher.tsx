/*
 * Shows a teacher's own profile with a single row that switches to the parent role. The row hands
 * the dialog's route and the loading colour to switchRole, which stores the role, rebuilds the
 * data and closes the dialog. Whether the account has the parent role is not checked here;
 * switchFromPhoto does that before it opens the dialog.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { TeacherProfileModel } from '../../core/models/TeacherProfileModel';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { usePrefString } from '../../core/storage/usePref';
import { Assets, assetUrl } from '../../core/ui/assets';
import { colourOf } from '../../core/ui/appTheme';
import { SwitchDialogFrame, SwitchRow } from './SwitchDialogFrame';
import { switchRole } from './switchRole';
import { UserType } from '../../core/models/UserType';

/** A teacher who is also a parent switches to the parent role. */
export function SwitchUserAlertForTeacher({ teacherProfile }: { teacherProfile: TeacherProfileModel }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Needed by switchRole, which pops twice on success, circle first and dialog second, and only
  // while this route is active.
  const route = useRoute();
  const theme = useTheme();
  const locale = usePrefString('locale');
  // An unset language counts as Arabic, and any value but 'ar' gives the English name. A missing
  // name becomes an empty string; it does not fall back to the other language.
  const name = (locale === 'ar' || locale === null ? teacherProfile.arabicName : teacherProfile.englishName) ?? '';
  return (
    <SwitchDialogFrame
      title={l10n.switchUser}
      photoUrl={teacherProfile.imageURL}
      name={name}
      detail={teacherProfile.subject ?? ''}
      testId="switch-user-teacher"
    >
      <SwitchRow label={l10n.switchToParent} onTap={() => void switchRole(UserType.parent, l10n, navigator, route, colourOf(theme, 'switchLoading'))}>
        <Box component="img" src={assetUrl(Assets.icons.switchUser)} alt="" sx={{ width: 16, height: 16 }} />
        <Typography sx={{ fontSize: 14 }}>{l10n.switchToParent}</Typography>
      </SwitchRow>
    </SwitchDialogFrame>
  );
}

/** Opens the dialog; resolves when it has closed, however it closed. */
export async function showSwitchUserAlertForTeacher(navigator: Navigator, teacherProfile: TeacherProfileModel): Promise<void> {
  await navigator.showDialog(() => <SwitchUserAlertForTeacher teacherProfile={teacherProfile} />, { barrierDismissible: true, name: 'switchUser' });
}
