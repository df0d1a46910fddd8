/*
 * Lets the owner pick a stock category and then open the products of that category in one status.
 * The selected index lives in `StockNavBar`; it marks one tab and yields the category text handed
 * to each `StatusContainer`. A tile's arrow passes that text and its own status to the navigator
 * as the arguments of the details screen. The status list is the same for every category, so a
 * change of tab alters only what the arrows send.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { linearGradient } from '../../../core/ui/Gradients';
import { tokenVar } from '../../../core/ui/appTheme';
import { textOf } from './localTexts';
import { stockCategories, stockStatuses } from './stockFigures';
import { usePairsOnMount } from './usePairsOnMount';
import styles from './owner.module.css';

/** A status tile: only its arrow opens the products of that category and status. */
export function StatusContainer({ category, status, testId }: { category: string; status: string; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The icon is hidden from assistive technology, so the button needs a label, and the status in
  // it tells one arrow from the next.
  return (
    <div className={styles.status} data-testid={testId}>
      <span>{status}</span>
      <IconButton
        aria-label={`${status}: ${l10n.a11yShowProducts}`}
        data-testid={`${testId}-open`}
        onClick={() => void navigator.open('StockDetails', { category, status })}
        sx={{ color: 'inherit' }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
        </svg>
      </IconButton>
    </div>
  );
}

/**
 * The three category tabs over the status tiles of the chosen one. Made anew (on Uniform, with
 * new circle colours) each time the tab is shown; a screen pushed over it keeps it as it is.
 */
export function StockNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // One pair per category, in the same order; the tabs below index into this array without a
  // check.
  const tabGradients = usePairsOnMount(stockCategories.length);
  // This is display text in the current language, not an identifier. `StockDetails` prints it as
  // received, so it must be translated here before it is passed on.
  const category = textOf(l10n, stockCategories[selectedIndex]!.label);
  // Tiles are keyed by the first entry of the status pair rather than the translated text, so a
  // change of language updates the tiles in place instead of remounting them.
  return (
    <>
      <div role="tablist" className={styles.tabs}>
        {stockCategories.map((tab, index) => {
          // The pair is used twice: whole for the circle's gradient, and its first colour alone
          // for the bar under the selected tab, which therefore matches its circle.
          const pair = tabGradients[index]!;
          // The indicator is rendered in every tab and turned transparent when not selected, so it
          // stays in the layout and selecting a tab does not add or remove an element. Its test id
          // is set only on the selected tab, which keeps a lookup by that id to a single match.
          return (
            <ButtonBase
              key={tab.icon}
              role="tab"
              aria-selected={index === selectedIndex}
              className={styles.stockTab}
              data-testid={`stock-tab-${index}`}
              onClick={() => setSelectedIndex(index)}
            >
              <span className={styles.stockCircle} data-testid={`stock-tab-${index}-circle`} style={{ background: linearGradient(pair) }}>
                <AssetPicture asset={tab.icon} tint={tokenVar('surface')} style={{ width: 28, height: 28 }} />
              </span>
              <span>{textOf(l10n, tab.label)}</span>
              <span
                className={styles.indicator}
                data-testid={index === selectedIndex ? 'stock-indicator' : undefined}
                style={{ backgroundColor: index === selectedIndex ? pair[0] : 'transparent' }}
              />
            </ButtonBase>
          );
        })}
      </div>
      <h2 className={styles.statusTitle}>{localText(l10n, 'Status', 'الحالة')}</h2>
      {stockStatuses.map((status, index) => (
        <StatusContainer key={status[0]} category={category} status={textOf(l10n, status)} testId={`stock-status-${index}`} />
      ))}
    </>
  );
}
