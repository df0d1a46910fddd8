import { useEffect, useRef, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { colourOf } from '../../core/ui/appTheme';
import { HomeProvider } from './HomeProvider';
import styles from './home.module.css';
import { openServerLink } from '../../components/web/openServerLink';
import { UserType } from '../../core/models/UserType';
import { useTheme } from '@mui/material/styles';

/** The online class on now: a student joins it, a teacher starts it. Nothing when none is on. */
export function CurrentClass(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(HomeProvider);
  const theme = useTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const current = provider.currentClass;
  if (!current) return null;

  const onStart = async (): Promise<void> => {
    if (provider.userType === UserType.student) {
      openServerLink(current.classUrl ?? '');
      return;
    }
    if (provider.userType !== UserType.teacher) return;
    StaticMethods.showLoadingCircle(colourOf(theme, 'darkBlue'), navigator);
    const link = await provider.startClass();
    if (!mounted.current) return;
    navigator.pop();
    if (link === null) StaticMethods.showErrorToast(l10n.notErrorSave);
    else openServerLink(link);
  };

  return (
    <div data-testid="current-class" className={styles.currentClass}>
      <div className={styles.currentClassCard}>
        <div className={styles.names}>
          <p data-testid="current-class-name" className={styles.courseName}>
            {current.courseName ?? ''}
          </p>
          <p className={styles.courseKind}>{l10n.onlineClass}</p>
        </div>
        <IconButton aria-label={l10n.onlineClass} data-testid="current-class-start" onClick={() => void onStart()}>
          <AssetPicture asset={Assets.icons.startClass} className={styles.startPicture} />
        </IconButton>
      </div>
      <div className={styles.courseIcon}>
        <img src={current.courseIcon} alt="" />
      </div>
    </div>
  );
}
