import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AssetPicture } from './images/AssetPicture';
import type { TabItemSpec } from './tabBarItems';
import { appColour, appSize, colourOf } from '../core/ui/appTheme';

/** The white bar with rounded top corners and a shadow above it. */
export function TabBar({ label, testId, children }: { label: string; testId: string; children?: ReactNode }): ReactNode {
  return (
    <Box
      component="nav"
      aria-label={label}
      data-testid={testId}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'stretch',
        height: appSize('tabBarHeight'),
        boxSizing: 'content-box',
        // The gesture area of phones without buttons stays white under the items.
        pb: 'env(safe-area-inset-bottom, 0px)',
        px: 0.5,
        bgcolor: appColour('surface'),
        borderTopLeftRadius: appSize('tabBarCornerRadius'),
        borderTopRightRadius: appSize('tabBarCornerRadius'),
        boxShadow: (theme) => `0 -4px 16px ${colourOf(theme, 'barShadow')}, 0 -1px 3px ${colourOf(theme, 'hairline')}`,
      }}
    >
      {children}
    </Box>
  );
}

/** A tab picture; the selected one is tinted. */
function TabIcon({ icon, tinted, height }: { icon: string; tinted: boolean; height: number }): ReactNode {
  return (
    <Box data-tinted={tinted ? 'true' : undefined} sx={{ display: 'block', width: 24, height }}>
      <AssetPicture asset={icon} draggable={false} tint={tinted ? appColour('tabActive') : undefined} sx={{ width: 24, height, objectFit: 'contain' }} />
    </Box>
  );
}

function Badge({ count }: { count: string }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="tab-badge"
      sx={{
        position: 'absolute',
        top: -5,
        // Physical "right" is flipped by the right-to-left style cache: the badge sits at the icon's end.
        right: -9,
        minWidth: 17,
        height: 17,
        px: '4px',
        boxSizing: 'border-box',
        borderRadius: '9px',
        bgcolor: appColour('alertRed'),
        color: appColour('surface'),
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '17px',
        textAlign: 'center',
        boxShadow: (theme) => `0 0 0 2px ${colourOf(theme, 'surface')}`,
        fontVariantNumeric: 'tabular-nums',
        pointerEvents: 'none',
      }}
    >
      {count}
    </Box>
  );
}

export interface TabBarItemProps {
  item: TabItemSpec;
  /** The tab number, for tests and for the tap. */
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

/** One item: the icon (with its badge) above the label. */
export function TabBarItem({ item, index, selected, onTap }: TabBarItemProps): ReactNode {
  const icon = selected && item.activeIcon ? item.activeIcon : item.icon;
  const height = item.iconHeight ?? 24;
  return (
    <ButtonBase
      onClick={() => onTap(index)}
      aria-label={item.badge === null ? item.label : `${item.label} (${item.badge})`}
      aria-current={selected ? 'page' : undefined}
      data-testid={`tab-item-${index}`}
      data-item={item.id}
      sx={{
        // Sized by the label and sharing the rest evenly: long labels ("Assessments", "الواجب المنزلي")
        // keep their words on a phone where equal shares would cut them.
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        borderRadius: '14px',
        my: 0.75,
        fontFamily: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          width: 48,
          height: 30,
          borderRadius: '15px',
          bgcolor: selected ? appColour('tabIndicator') : 'transparent',
          transition: 'background-color 200ms',
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <TabIcon icon={icon} tinted={selected} height={height} />
          {item.badge !== null && <Badge count={item.badge} />}
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="tab-label"
        sx={{
          maxWidth: '100%',
          px: '3px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: selected ? 700 : 500,
          color: selected ? appColour('tabActive') : appColour('tabLabel'),
        }}
      >
        {item.label}
      </Box>
    </ButtonBase>
  );
}

/** The items of a bar, spread evenly across it. */
export function TabBarItems({
  items,
  selected,
  onTap,
}: {
  items: readonly TabItemSpec[];
  /** Null: no item is selected (the bar of secondary screens). */
  selected: number | null;
  onTap: (index: number) => void;
}): ReactNode {
  return items.map((item, index) => <TabBarItem key={item.id} item={item} index={index} selected={index === selected} onTap={onTap} />);
}
