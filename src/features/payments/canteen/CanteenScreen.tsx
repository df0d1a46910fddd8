/*
 * Draws a child's canteen screen: a coloured band with the available balance and the daily limit,
 * a row of three tabs, and the page of the chosen tab below. One CanteenProvider is made here and
 * handed to the band and to the pages, so they read and change the same state. The screen opens on
 * tab 0; a tap on tab 1 or 2 also starts the fetch whose result that page shows. The pages are
 * mounted one at a time, so whatever must outlast a change of tab has to live in the provider.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { moneyText } from '../money';
import { NO_LIMIT } from './dailyLimit';
import { CanteenProvider } from './CanteenProvider';
import { DailyLimitPage } from './DailyLimitPage';
import { PreviousOrdersPage } from './PreviousOrdersPage';
import { ProductsPage } from './ProductsPage';
import { TabsRow } from './TabsRow';

/**
 * The value arrives as finished text, so a money amount and the word for "unlimited" are drawn
 * alike. The value's own test id is built from the given one: "canteen-available" gives
 * "canteen-available-value".
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ ...assetFonts.jfFlat, fontSize: 14 }}>{label}</Typography>
      <Typography data-testid={`${testId}-value`} sx={{ ...assetFonts.jfFlat, fontSize: 20, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Under the title: a circle while the figures load, the connection error (with retry), or the two figures. */
function BalanceFigures({ provider }: { provider: CanteenProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const { balance } = provider;
  // The circle needs both conditions: a reload that still holds earlier data falls through and
  // keeps the figures in view.
  if (!balance.hasData && balance.loading) return <CircularProgress data-testid="canteen-balance-loading" size={28} sx={{ color: appColour('black'), mt: 2 }} />;
  const figures = balance.data;
  // An available amount of null counts as an error even when the reply itself arrived, while an
  // amount of 0 is drawn as a figure. The check also narrows the amount to a non-null value for
  // the code below.
  if (!figures || figures.availableAmount === null) {
    return (
      <Box data-testid="canteen-balance-error" role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
        <Typography data-testid="canteen-balance-error-text" sx={{ ...assetFonts.jfFlat, whiteSpace: 'pre-line', fontSize: 14 }}>
          {l10n.notErrorSave}
        </Typography>
        <Box
          component="button"
          type="button"
          data-testid="canteen-balance-error-retry"
          onClick={() => void provider.getAvailableAndDailyBalance()}
          sx={{ border: 'none', borderRadius: '16px', px: 2, py: 0.75, bgcolor: appColour('surface'), color: appColour('black'), font: 'inherit', fontWeight: 700, cursor: 'pointer' }}
        >
          {l10n.retry}
        </Box>
      </Box>
    );
  }
  // The limit can be NO_LIMIT here too: the -1 that marks an invalid entry in the limit field
  // means "unlimited" in the balance. It must be tested before formatting, or -1 would be shown as
  // money.
  const { availableAmount, dailyLimit } = figures;
  return (
    <Box data-testid="canteen-balance" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', mt: 1.5 }}>
      <Figure label={l10n.availableBalance} value={moneyText(availableAmount, l10n)} testId="canteen-available" />
      <Box sx={{ width: '1px', height: 72, bgcolor: appColour('canteenDivider') }} />
      <Figure label={l10n.dailyLimit} value={dailyLimit === NO_LIMIT ? l10n.unlimited : moneyText(dailyLimit, l10n)} testId="canteen-daily-limit" />
    </Box>
  );
}

/** What a parent allows the chosen child in the canteen: the daily limit, the purchases, and the products by category. */
export function CanteenScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new CanteenProvider());
  const [tab, setTab] = useState(0);
  // The numbers 0, 1 and 2 must match the order of the entries in TabsRow and the conditions in
  // the markup below. The promises are dropped, so a page learns the outcome of its fetch from the
  // provider's state.
  const select = (position: number) => {
    setTab(position);
    // Every tap fetches again, the chosen tab's included.
    if (position === 1) void provider.getOrderProductList();
    // This asks for the categories; ProductsPage asks for the products when a category tile is
    // tapped.
    if (position === 2) void provider.getCategoryList();
  };
  return (
    <MenuScreenFrame
      testId="page-CanteenScreen"
      band={{ title: l10n.canteen, colour: 'canteen', textColour: 'black', height: 200, testId: 'canteen-header', children: <BalanceFigures provider={provider} /> }}
    >
      <Box sx={{ ...assetFonts.jfFlat, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <TabsRow selected={tab} onSelect={select} />
        {tab === 0 && <DailyLimitPage provider={provider} />}
        {tab === 1 && <PreviousOrdersPage provider={provider} />}
        {tab === 2 && <ProductsPage provider={provider} />}
      </Box>
    </MenuScreenFrame>
  );
}
