/*
 * Draws the class wall's title bar with its picture and, on request, a back button that asks the
 * navigator to leave the page.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { BackArrow } from '../../components/ScreenFrames';
import styles from './wallFrame.module.css';

/** The header of every class-wall page; `back` (whatever its value) adds the back button. */
export function TopNavBar({ back }: { back?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The test is for undefined, not for truth, so back={false} shows the button too; to hide it,
  // leave the prop out.
  return (
    <div data-testid="class-wall-header" className={styles.header}>
      {back !== undefined && (
        <IconButton aria-label={l10n.backButton} data-testid="class-wall-back" onClick={() => void navigator.maybePop()} className={styles.back}>
          <BackArrow />
        </IconButton>
      )}
      <h1 className={styles.title}>{l10n.classWall}</h1>
      <img src={assetUrl(Assets.classWall.header)} alt="" className={styles.picture} />
    </div>
  );
}
