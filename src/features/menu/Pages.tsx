import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Type } from '../../core/models/Type';
import type { Role } from '../../core/models/UserType';
import { navigation, NavigationProvider } from '../../core/navigation/navigation';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { BadgeStream } from '../../core/push/BadgeStream';
import { serverBaseUrl } from '../../core/settings';
import { useMaybeRead } from '../../core/state/Provider';
import { FeatureFlags, isOn } from '../../core/storage/FeatureFlags';
import { openServerLink } from '../../components/web/openServerLink';
import { CustomIcon } from './CustomIcon';
import { afterClose, menuGrid, type MenuTile } from './menuGrids';
import styles from './menu.module.css';

/**
 * A role's grid, three tiles a row. Built once per showing of its role menu: the badges and
 * the fee flag are read then, not followed. `onRebuild` builds it again (the owner's settings).
 */
export function Pages({ role, onRebuild }: { role: Role; onRebuild?: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const home = useMaybeRead(NavigationProvider);
  const [cells] = useState(() => menuGrid(role, { l10n, counters: [...BadgeStream.counters], fees: isOn(FeatureFlags.fees) }));

  // Shows a tab of the home page underneath; without one (a menu drawn alone) the value is still set.
  const showTab = (tab: number, kind?: Type): void => {
    if (home) home.getPage(tab, kind);
    else {
      navigation.currentTabIndex = tab;
      if (kind) navigation.currentHomeworkType = kind;
    }
  };

  const onTap = async (tile: MenuTile): Promise<void> => {
    const { target } = tile;
    switch (target.kind) {
      case 'homework':
        showTab(2, new Type(target.homeworkKind, l10n));
        return;
      case 'ownerTab':
        showTab(target.tab);
        return;
      case 'portal':
        openServerLink(serverBaseUrl);
        return;
      case 'screen':
      case 'ownerSetting': {
        const result = await navigator.open(target.kind === 'screen' ? target.screen : 'Setting');
        const next = afterClose(target, result);
        if (next.kind === 'tab') showTab(next.tab);
        else if (next.kind === 'rebuildGrid') onRebuild?.();
      }
    }
  };

  return (
    <div data-testid="menu-grid" className={styles.grid}>
      {cells.map((tile, index) =>
        tile ? (
          <CustomIcon key={index} tile={tile} testId={`menu-tile-${index}`} onTap={() => void onTap(tile)} />
        ) : (
          <span key={index} data-testid={`menu-cell-${index}`} aria-hidden />
        ),
      )}
    </div>
  );
}
