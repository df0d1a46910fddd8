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
