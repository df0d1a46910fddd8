import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl } from '../../core/ui/assets';
import { BackArrow } from '../../components/ScreenFrames';
import { assetFontClasses } from '../../components/fonts/assetFonts';
import { ServerText } from '../../components/text/ServerText';
import { useHomeworkKind } from './useHomeworkKind';
import styles from './homeworkPage.module.css';

/** The homework screens' header: the kind's band, title and logo. `onBack` replaces the back button's plain close. */
export function TopNavBar({ backButton, subtitle, onBack }: { backButton?: unknown; subtitle?: string | null; onBack?: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const kind = useHomeworkKind();
  const withBack = backButton !== undefined;
  return (
    <header data-testid="homework-top-bar" className={styles.header}>
      <div data-testid="homework-top-band" data-back={withBack || undefined} className={styles.band} style={{ backgroundColor: kind.color }}>
        {withBack && (
          <IconButton aria-label={l10n.backButton} onClick={() => (onBack ? onBack() : void navigator.maybePop())} className={styles.back}>
            <BackArrow />
          </IconButton>
        )}
        <h1 className={`${assetFontClasses.bookmanBold} ${styles.title}`}>{kind.title}</h1>
        {subtitle != null && (
          <p data-testid="homework-top-subtitle" className={styles.subtitle}>
            <ServerText>{subtitle}</ServerText>
          </p>
        )}
      </div>
      {kind.imagePath && <img src={assetUrl(kind.imagePath)} alt="" className={styles.picture} />}
    </header>
  );
}
