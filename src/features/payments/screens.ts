import type { FinanceChartName } from './owner/financeFigures';

declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** A parent's child's wallet. */
    WalletScreen: MenuScreen;
    /** A parent's canteen control of the child. */
    CanteenScreen: MenuScreen;
    /** A parent's child's fees. */
    Fees: MenuScreen;
    /** The owner's fee table. */
    OwnerFees: MenuScreen;
    /** One of the Finance tab's six chart screens, by its name. */
    FinanceChart: Screen<FinanceChartName>;
    /** The products of a stock category in one status, as the tile that opened it named them. */
    StockDetails: Screen<{ category: string; status: string }>;
  }
}

export {};
