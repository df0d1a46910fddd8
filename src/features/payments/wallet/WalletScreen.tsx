import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadingView, LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useLanguage, type LanguageCode } from '../../../core/l10n/locale';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { moneyText } from '../money';
import { TintedIcon } from '../TintedIcon';
import { TransactionType, type TransactionModel } from './TransactionModel';
import { WalletProvider } from './WalletProvider';
import type { WalletModel } from './WalletModel';

export type ArrowDirection = 'north-east' | 'south-east' | 'south-west' | 'north-west';

/** A deposit points down and a purchase up, each towards the reading's end in Arabic and its start otherwise. */
export function movementArrow(type: TransactionType, language: LanguageCode): ArrowDirection {
  if (type === TransactionType.incoming) return language === 'ar' ? 'south-west' : 'south-east';
  return language === 'ar' ? 'north-east' : 'north-west';
}

const turns: Readonly<Record<ArrowDirection, number>> = { 'north-east': 0, 'south-east': 90, 'south-west': 180, 'north-west': 270 };

function Arrow({ direction }: { direction: ArrowDirection }): ReactNode {
  return (
    <svg data-testid="movement-arrow" data-direction={direction} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${turns[direction]}deg)` }}>
      <path d="M7 17 17 7M8 7h9v9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Dashes and gaps of 5 px, drawn along the row's width. */
function DottedLine(): ReactNode {
  return (
    <Box component="svg" data-testid="movement-line" aria-hidden="true" sx={{ display: 'block', width: '100%', height: '1px', my: 1.5, color: appColour('movementLine') }}>
      <line x1="0" y1="0.5" x2="100%" y2="0.5" stroke="currentColor" strokeWidth="0.5" strokeDasharray="5 5" />
    </Box>
  );
}

function MovementRow({ movement }: { movement: TransactionModel }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const incoming = movement.type === TransactionType.incoming;
  return (
    <Box data-testid="movement-row" data-kind={incoming ? 'incoming' : 'outGoing'} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        data-testid="movement-tile"
        sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: '10px', display: 'grid', placeItems: 'center', color: appColour('surface'), bgcolor: incoming ? appColour('moneyIn') : appColour('alertRed') }}
      >
        <Arrow direction={movementArrow(movement.type, language)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="movement-label" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700 }}>
          {incoming ? l10n.depositProcess : l10n.buyingProcess}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <TintedIcon icon={Assets.payments.walletDate} colour={appColour('secondaryText')} size={14} />
          <Typography data-testid="movement-date" sx={{ ...assetFonts.jfFlat, fontSize: 12, color: appColour('secondaryText') }}>
            {movement.date ? formatDate(movement.date, 'dd MMM yyyy', language) : ''}
          </Typography>
        </Box>
      </Box>
      <Typography data-testid="movement-amount" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700 }}>
        {moneyText(movement.amount ?? 0, l10n)}
      </Typography>
    </Box>
  );
}

function WalletBody({ wallet }: { wallet: WalletModel }): ReactNode {
  const l10n = useAppLocalizations();
  const movements = wallet.transactions ?? [];
  return (
    <Box data-testid="wallet-body" sx={{ px: 2.5, py: 3 }}>
      <Box data-testid="wallet-balance" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 3 }}>
        <TintedIcon icon={Assets.payments.walletTotal} colour={appColour('indigo')} size={28} />
        <Typography sx={{ ...assetFonts.jfFlat, flex: 1, fontSize: 20, fontWeight: 700 }}>{l10n.availableBalance}</Typography>
        <Typography data-testid="wallet-balance-value" sx={{ ...assetFonts.jfFlat, fontSize: 20, fontWeight: 700 }}>
          {moneyText(wallet.availableBalance ?? 0, l10n)}
        </Typography>
      </Box>
      {movements.map((movement, i) => (
        <Box key={movement.id ?? i}>
          {i > 0 && <DottedLine />}
          <MovementRow movement={movement} />
        </Box>
      ))}
    </Box>
  );
}

/** The chosen child's wallet: the balance and the movements; a pull asks again, the circle showing meanwhile. */
export function WalletScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new WalletProvider());
  const state = provider.wallet;
  return (
    <MenuScreenFrame
      testId="page-WalletScreen"
      band={{ title: l10n.wallet, colour: 'feesBand', textColour: 'heading', height: 168, picture: Assets.payments.feesHeader, pictureHeight: 120, pictureOffsets: { end: -10, bottom: -10 }, testId: 'wallet-header' }}
    >
      <RefreshLoadList testId="wallet-list" indicatorColour={appColour('indigo')} onRefresh={() => provider.getWallet()}>
        {state.loading ? (
          <LoadingView colour={appColour('indigo')} testId="wallet-loading" />
        ) : (
          <LoadStateView state={state} onRetry={() => void provider.getWallet()} errorText={l10n.notErrorSave}>
            {(wallet) => <WalletBody wallet={wallet} />}
          </LoadStateView>
        )}
      </RefreshLoadList>
    </MenuScreenFrame>
  );
}
