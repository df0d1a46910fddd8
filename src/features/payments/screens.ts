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
  }
}

export {};
