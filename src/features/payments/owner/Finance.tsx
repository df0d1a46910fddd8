/*
 * Lists the spending categories as coloured tiles and opens a category's chart when its tile is
 * tapped. `Finance` walks `financeChartNames` and hands each name to `Background`, which looks up
 * the colours, title and picture in `financeCategories` by that name. The same name is the
 * argument given to the navigator, so one key ties the tile to the screen it opens. Nothing is
 * loaded except the chart screen, which is requested ahead of time on mount.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { screenRegistry } from '../../../core/navigation/ScreenRegistry';
import { assetUrl } from '../../../core/ui/assets';
import { tokenVar } from '../../../core/ui/appTheme';
import { financeCategories, financeChartNames, type FinanceChartName } from './financeFigures';
import { textOf } from './localTexts';
import frame from '../../../components/TabPageFrame.module.css';
import styles from './owner.module.css';

/** One category's tile: its colour, two circles clipped to it, its picture in the tile's hue. */
function Background({ name }: { name: FinanceChartName }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const category = financeCategories[name];
  // One style object serves both circles; their class names alone tell them apart.
  const circle: CSSProperties = { backgroundColor: tokenVar(category.circleColour) };
  // The tile colour is used twice: behind the whole tile, and on the span laid after the picture
  // to tint it, so the two must change together. The picture has an empty alt because the title
  // beside it already names the button.
  return (
    <ButtonBase
      className={styles.tile}
      data-testid={`finance-tile-${name}`}
      style={{ backgroundColor: tokenVar(category.tileColour) }}
      onClick={() => void navigator.open('FinanceChart', name)}
    >
      <span>{textOf(l10n, category.title)}</span>
      <span className={styles.huePicture}>
        <img src={assetUrl(category.picture)} alt="" />
        <span className={styles.hue} style={{ backgroundColor: tokenVar(category.tileColour) }} />
      </span>
      <span className={`${styles.circle} ${styles.circleOne}`} style={circle} />
      <span className={`${styles.circle} ${styles.circleTwo}`} style={circle} />
    </ButtonBase>
  );
}

/** The owner's Finance tab (tab 2): a tile per spending category, each opening its chart screen. */
export function Finance(): ReactNode {
  const l10n = useAppLocalizations();
  // A tile's screen then opens without a loading step.
  useEffect(() => screenRegistry.preload('FinanceChart'), []);
  // The names serve as React keys as well as lookup keys, so each must appear once in
  // `financeChartNames`.
  return (
    <div className={styles.page} data-testid="page-Finance">
      <h1 className={styles.pageTitle}>{localText(l10n, 'Finance', 'المالية')}</h1>
      {financeChartNames.map((name) => (
        <Background key={name} name={name} />
      ))}
      <div className={frame.tallBarSpace} />
    </div>
  );
}
