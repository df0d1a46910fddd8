/*
 * Ties four owner screens to their tab keys in the registry, handing each over as a lazy wrapper
 * instead of importing its module statically.
 */
import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

/**
 * The screens are named exports, so each then() picks its component; renaming one means changing
 * it here too.
 */
const OwnerHomePage = lazyScreen(() => import('./OwnerHome').then((m) => m.OwnerHome));
const AnalysisPage = lazyScreen(() => import('./Analysis').then((m) => m.Analysis));
const FinancePage = lazyScreen(() => import('./Finance').then((m) => m.Finance));
const StockPage = lazyScreen(() => import('./Stock').then((m) => m.Stock));

/** The owner's tabs. */
export function registerOwner(registry: ScreenRegistry): void {
  registry.tabPage('ownerHome', OwnerHomePage);
  registry.tabPage('analysis', AnalysisPage);
  registry.tabPage('finance', FinancePage);
  registry.tabPage('stock', StockPage);
}
