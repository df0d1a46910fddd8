/*
 * Shows the child's fees under seven tabs, with tabs and list inside one pull to refresh. The
 * FeesProvider holds a single load state for all the tabs, and the chosen tab picks which fees are
 * drawn, so changing tabs starts no request here. Pulling down and the retry button call the same
 * fetch; the pull hands its promise to the list, while retry drops it and relies on the provider's
 * state.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { EmptyView } from '../../../components/EmptyView';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { assetFonts } from '../../../components/fonts/assetFonts';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { FeeDetails } from './FeeDetails';
import { FeesProvider } from './FeesProvider';

/**
 * The position in this list is the number given to feesOfTab, so an entry moved here without the
 * same change in the provider would stand over the wrong fees.
 */
const tabLabels: ReadonlyArray<(l10n: AppLocalizations) => string> = [
  (l10n) => l10n.schoolFee,
  (l10n) => l10n.bookFee,
  (l10n) => l10n.uniFee,
  (l10n) => l10n.busFee,
  (l10n) => l10n.joinFee,
  (l10n) => l10n.remainFee,
  (l10n) => l10n.other,
];

/** The chosen child's fees by type, seven tabs under one pull to refresh. */
export function Fees(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new FeesProvider());
  // Kept outside the load state, so a refresh or a retry leaves the parent on the same tab.
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <MenuScreenFrame
      testId="page-Fees"
      band={{ title: l10n.feeDetails, colour: 'feesBand', textColour: 'heading', height: 168, picture: Assets.payments.feesHeader, pictureHeight: 120, pictureOffsets: { end: -10, bottom: -10 }, testId: 'fees-header' }}
    >
      <RefreshLoadList testId="fees-list" indicatorColour={appColour('indigo')} onRefresh={() => provider.getFees()}>
        <Box role="tablist" data-testid="fee-tabs" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5 }}>
          {tabLabels.map((label, position) => (
            <ButtonBase
              key={position}
              role="tab"
              aria-selected={position === selectedTab}
              data-testid={`fee-tab-${position}`}
              onClick={() => setSelectedTab(position)}
              sx={{ ...assetFonts.bookmanBold, flexShrink: 0, px: 1.5, py: 1, fontSize: 15, whiteSpace: 'nowrap', color: position === selectedTab ? appColour('indigo') : appColour('tabLabel') }}
            >
              {label(l10n)}
            </ButtonBase>
          ))}
        </Box>
        <LoadStateView state={provider.fees} onRetry={() => void provider.getFees()} indicatorColour={appColour('indigo')} errorText={l10n.notErrorSave}>
          {() => {
            // LoadStateView decides when this is drawn, but its argument is not used: the provider
            // is asked for the fees of the chosen tab instead.
            const fees = provider.feesOfTab(selectedTab);
            // Emptiness is judged per tab, not for the whole reply: a child with bus fees alone
            // sees this picture on the other six tabs.
            if (fees.length === 0) return <EmptyView picture={Assets.payments.noFees} text={l10n.noFee} testId="fees-empty" />;
            // The key holds the tab as well as the position, such as "0-2" and "3-2", so a change
            // of tab mounts new, closed cards. With the position alone, a card opened in one tab
            // would leave the card at the same place open in the next.
            return (
              <Box data-testid="fee-list" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 3 }}>
                {fees.map((fee, i) => (
                  <FeeDetails key={`${selectedTab}-${i}`} fee={fee} />
                ))}
              </Box>
            );
          }}
        </LoadStateView>
      </RefreshLoadList>
    </MenuScreenFrame>
  );
}
