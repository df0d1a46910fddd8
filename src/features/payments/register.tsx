import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const CanteenPage = lazyScreen(() => import('./canteen/CanteenScreen').then((m) => m.CanteenScreen));
const WalletPage = lazyScreen(() => import('./wallet/WalletScreen').then((m) => m.WalletScreen));
const FeesPage = lazyScreen(() => import('./fees/Fees').then((m) => m.Fees));
const OwnerFeesPage = lazyScreen(() => import('./ownerFees/OwnerFees').then((m) => m.OwnerFees));

/** The wallet, the canteen and the fees of a parent's child, and the owner's fee table. */
export function registerPayments(registry: ScreenRegistry): void {
  registry.screen('CanteenScreen', { build: () => <CanteenPage />, preload: CanteenPage.preload });
  registry.screen('WalletScreen', { build: () => <WalletPage />, preload: WalletPage.preload });
  registry.screen('Fees', { build: () => <FeesPage />, preload: FeesPage.preload });
  registry.screen('OwnerFees', { build: () => <OwnerFeesPage />, preload: OwnerFeesPage.preload });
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
