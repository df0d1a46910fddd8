import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AssetPicture, isBuiltInPicture } from './images/AssetPicture';
import type { TabItemSpec } from './tabBarItems';
import { appColour } from '../core/ui/appTheme';
import styles from './TabBarItem.module.css';

/** The white bar with rounded top corners and a shadow above it. */
export function TabBar({ label, testId, children }: { label: string; testId: string; children?: ReactNode }): ReactNode {
  return (
    <nav aria-label={label} data-testid={testId} className={styles.bar}>
      {children}
    </nav>
  );
}

/** A tab picture; the selected one is tinted (by the item's class). */
function TabIcon({ icon, tinted, height }: { icon: string; tinted: boolean; height: number }): ReactNode {
  return (
    <span data-tinted={tinted ? 'true' : undefined} className={styles.icon} style={{ height }}>
      <AssetPicture asset={icon} draggable={false} tint={tinted && !isBuiltInPicture(icon) ? appColour('tabActive') : undefined} />
    </span>
  );
}

function Badge({ count }: { count: string }): ReactNode {
  return (
    <span data-testid="tab-badge" className={styles.badge}>
      {count}
    </span>
  );
}

export interface TabBarItemProps {
  item: TabItemSpec;
  /** The tab number, for tests and for the tap. */
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  /** The press, before the tap: a page can send its first request then. */
  onPress?: (index: number) => void;
}

/** One item: the icon (with its badge) above the label. */
export function TabBarItem({ item, index, selected, onTap, onPress }: TabBarItemProps): ReactNode {
  const icon = selected && item.activeIcon ? item.activeIcon : item.icon;
  const height = item.iconHeight ?? 24;
  return (
    <ButtonBase
      onClick={() => onTap(index)}
      disableRipple
      onPointerDown={onPress && (() => onPress(index))}
      aria-label={item.badge === null ? item.label : `${item.label} (${item.badge})`}
      aria-current={selected ? 'page' : undefined}
      data-testid={`tab-item-${index}`}
      data-item={item.id}
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
    >
      <span className={styles.pill}>
        <span className={styles.iconBox}>
          <TabIcon icon={icon} tinted={selected} height={height} />
          {item.badge !== null && <Badge count={item.badge} />}
        </span>
      </span>
      <span data-testid="tab-label" className={styles.label}>
        {item.label}
      </span>
    </ButtonBase>
  );
}

/** The items of a bar, spread evenly across it. */
export function TabBarItems({
  items,
  selected,
  onTap,
  onPress,
}: {
  items: readonly TabItemSpec[];
  /** Null: no item is selected (the bar of secondary screens). */
  selected: number | null;
  onTap: (index: number) => void;
  onPress?: (index: number) => void;
}): ReactNode {
  return items.map((item, index) => <TabBarItem key={item.id} item={item} index={index} selected={index === selected} onTap={onTap} onPress={onPress} />);
}
