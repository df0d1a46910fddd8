/*
 * Draws the row of tab buttons and reports the position of a tapped one. It keeps no state:
 * CanteenScreen passes the chosen position in and gets the next one back through the callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetFonts } from '../../../components/fonts/assetFonts';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { TintedIcon } from '../TintedIcon';

/**
 * The order is a contract with CanteenScreen, which picks the page and the fetch by position: 0
 * the limit, 1 the purchases, 2 the products. An entry moved here must be moved there as well. The
 * labels are functions because the localized texts are known only at render time.
 */
const tabs: ReadonlyArray<{ label: (l10n: AppLocalizations) => string; icon: string }> = [
  { label: (l10n) => l10n.dailyLimit, icon: Assets.payments.dailyLimit },
  { label: (l10n) => l10n.previousOrders, icon: Assets.payments.previousOrders },
  { label: (l10n) => l10n.products, icon: Assets.payments.products },
];

/** The three tabs of the canteen; the page of the chosen one stands below. */
export function TabsRow({ selected, onSelect }: { selected: number; onSelect: (position: number) => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box role="tablist" data-testid="canteen-tabs" sx={{ display: 'flex', justifyContent: 'center', gap: 2, overflowX: 'auto', px: 2, py: 2, flexShrink: 0 }}>
      {tabs.map((tab, position) => {
        // This marks the tab but does not block the tap: the chosen tab still reports its
        // position, which lets a second tap fetch the list again.
        const chosen = position === selected;
        // Icon and label share this colour, which is the counterpart of the button's background.
        const colour = chosen ? appColour('surface') : appColour('black');
        return (
          <ButtonBase
            key={position}
            role="tab"
            aria-selected={chosen}
            data-testid={`canteen-tab-${position}`}
            onClick={() => onSelect(position)}
            sx={{ flexShrink: 0, flexDirection: 'column', gap: 0.25, height: 48, px: 1.5, borderRadius: '12px', bgcolor: chosen ? appColour('canteen') : appColour('surface'), boxShadow: 1 }}
          >
            <TintedIcon icon={tab.icon} colour={colour} size={18} />
            <Typography sx={{ ...assetFonts.jfFlat, fontSize: 12, color: colour, whiteSpace: 'nowrap' }}>{tab.label(l10n)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
