import { lazyScreen } from '../../components/lazyScreen';
import { registerMenuScreenStubs } from '../../components/menuScreenStubs';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

/** The wallet, the canteen and the fees of a parent's child, and the owner's fee table. */
export function registerPayments(registry: ScreenRegistry): void {
  registerMenuScreenStubs(registry, [
    ['WalletScreen', (l10n) => l10n.wallet, 'wallet'],
    ['CanteenScreen', (l10n) => l10n.canteen, 'canteen'],
    ['Fees', (l10n) => l10n.feeDetails, 'fees'],
    ['OwnerFees', (l10n) => l10n.feeDetails, 'fees'],
  ]);
}

// The owner's pages carry the chart library: fetched with them, never with the first screen.
const OwnerHomePage = lazyScreen(() => import('./owner/OwnerHome').then((m) => m.OwnerHome));
const AnalysisPage = lazyScreen(() => import('./owner/Analysis').then((m) => m.Analysis));
const FinancePage = lazyScreen(() => import('./owner/Finance').then((m) => m.Finance));
const StockPage = lazyScreen(() => import('./owner/Stock').then((m) => m.Stock));
const FinanceChartScreen = lazyScreen(() => import('./owner/FinanceChart').then((m) => m.FinanceChart));
const StockDetailsScreen = lazyScreen(() => import('./owner/StockDetails').then((m) => m.StockDetails));

/** The owner's dashboard tabs and the screens they open. */
export function registerOwner(registry: ScreenRegistry): void {
  registry.tabPage('ownerHome', OwnerHomePage);
  registry.tabPage('analysis', AnalysisPage);
  registry.tabPage('finance', FinancePage);
  registry.tabPage('stock', StockPage);
  registry.screen('FinanceChart', { build: (name) => <FinanceChartScreen name={name} />, preload: FinanceChartScreen.preload });
  registry.screen('StockDetails', { build: (args) => <StockDetailsScreen {...args} />, preload: StockDetailsScreen.preload });
}
