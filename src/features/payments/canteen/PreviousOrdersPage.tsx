/*
 * Shows the child's purchases as a column of cards, and also supplies the calories line that the
 * product cards use. The page reads the orders' load state from the provider and leaves waiting,
 * failure and retry to LoadStateView, which hands the orders to the function inside it. The first
 * fetch comes from the tab tap in CanteenScreen; this page asks again on retry. A purchase with
 * missing figures still gets its card, with blanks or a zero in their place.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadStateView } from '../../../components/LoadStateView';
import { ServerText } from '../../../components/text/ServerText';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useLanguage } from '../../../core/l10n/locale';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { moneyText } from '../money';
import { Picture } from '../Picture';
import { TintedIcon } from '../TintedIcon';
import type { CanteenProvider } from './CanteenProvider';
import type { OrderProductModel } from './OrderProductModel';

/** " Calories: 320" beside its icon; nothing after the colon when the reply has no figure. */
export function CaloriesLine({ calories, colour, iconColour }: { calories: number | null; colour: string; iconColour: string }): ReactNode {
  const l10n = useAppLocalizations();
  // The text starts with a space, and without whiteSpace "pre" the browser would drop it. The
  // fallback replaces null alone, so a count of 0 still reads " Calories: 0".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <TintedIcon icon={Assets.payments.calories} colour={iconColour} size={16} />
      <Typography data-testid="canteen-calories" sx={{ ...assetFonts.jfFlat, fontSize: 12, color: colour, whiteSpace: 'pre' }}>
        {` ${l10n.calories}: ${calories ?? ''}`}
      </Typography>
    </Box>
  );
}

/**
 * Draws one purchase in three columns: picture and quantity, name and calories, date and price. A
 * null quantity leaves "x " with nothing after it, a null date leaves an empty text, and a null
 * price is shown as an amount of 0.
 */
function OrderCard({ order }: { order: OrderProductModel }): ReactNode {
  const l10n = useAppLocalizations();
  // Needed for the date, whose pattern writes the month as a name and not as a number.
  const language = useLanguage();
  // The middle column takes the spare width, and its minWidth of 0 lets it become narrower than
  // its content. The outer columns do not shrink, so a long product name wraps in the middle and
  // does not squeeze the price.
  return (
    <Box data-testid="order-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: appColour('surface'), boxShadow: 1 }}>
      <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
        <Picture url={order.image} accentColour={appColour('canteen')} sx={{ width: 56, height: 56 }} />
        <Typography data-testid="order-quantity" sx={{ ...assetFonts.jfFlat, fontSize: 12, whiteSpace: 'pre' }}>{`x ${order.quantity ?? ''}`}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="order-product" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700, color: appColour('productName') }}>
          <ServerText>{order.product}</ServerText>
        </Typography>
        <CaloriesLine calories={order.calories} colour={appColour('black')} iconColour={appColour('canteen')} />
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
          <TintedIcon icon={Assets.payments.walletDate} colour={appColour('secondaryText')} size={14} />
          <Typography data-testid="order-date" sx={{ ...assetFonts.jfFlat, fontSize: 12, color: appColour('secondaryText') }}>
            {order.date ? formatDate(order.date, 'dd MMM yyyy', language) : ''}
          </Typography>
        </Box>
        <Typography data-testid="order-price" sx={{ ...assetFonts.jfFlat, fontSize: 15, fontWeight: 700 }}>
          {moneyText(order.price ?? 0, l10n)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The child's purchases, fetched at each tap on the tab. */
export function PreviousOrdersPage({ provider }: { provider: CanteenProvider }): ReactNode {
  // Retry calls the same fetch as the tab tap. The cards are keyed by position because a purchase
  // carries no id; OrderCard keeps no state of its own that could end up on another purchase when
  // the list changes.
  return (
    <LoadStateView state={provider.orders} onRetry={() => void provider.getOrderProductList()} indicatorColour={appColour('canteen')}>
      {(orders) => (
        <Box data-testid="previous-orders" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 3 }}>
          {orders.map((order, i) => (
            <OrderCard key={i} order={order} />
          ))}
        </Box>
      )}
    </LoadStateView>
  );
}
