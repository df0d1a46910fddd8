/*
 * Draws one fee as a card that opens to show its figures. Closed, it gives the name, day,
 * remaining amount and status; the expand button flips a local flag that adds the rows for total,
 * discount, paid and remaining amount. The amounts are texts of the FeesModel, and nothing is
 * summed or worked out here. Whether a card is open is known to that card alone, so a newly
 * mounted card starts closed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../../components/text/ServerText';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { marksText } from '../../../core/l10n/marksText';
import { useLanguage } from '../../../core/l10n/locale';
import { appColour } from '../../../core/ui/appTheme';
import { feeDateText, type FeesModel } from './FeesModel';
import { ExpandButton } from '../ExpandButton';

/** The discount's share, "(10.0%)"; none for a fee of 0, whose row then reads "Discount" alone. */
export function discountShare(percent: number | null): string | null {
  // Null is the one case without a share, so a percent of 0 still gives a text in brackets. The
  // inner fallback keeps the word "null" out of the text should marksText return none.
  return percent === null ? null : `(${marksText(percent) ?? ''}%)`;
}

/** "Discount (10.0%)", the share a left-to-right island so that Arabic keeps "(10.0%)" in order. */
function DiscountLabel({ label, percent }: { label: string; percent: number | null }): ReactNode {
  // When this is null, the space before the share is left out with it, so the label ends at its
  // last letter. The space is written as an expression because JSX drops blanks next to a line
  // break.
  const share = discountShare(percent);
  return (
    <>
      {label}
      {share !== null && (
        <>
          {' '}
          <bdi dir="ltr">{share}</bdi>
        </>
      )}
    </>
  );
}

/**
 * The label may be markup and not just text, since the discount row passes a DiscountLabel. A null
 * amount is shown as "-", but an empty text is passed on unchanged, because the fallback replaces
 * null and undefined alone.
 */
function AmountRow({ label, amount, bold = false, testId }: { label: ReactNode; amount: string | null; bold?: boolean; testId: string }): ReactNode {
  const weight = bold ? 700 : 400;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography data-testid={`${testId}-label`} sx={{ fontSize: 14, fontWeight: weight }}>
        {label}
      </Typography>
      <Typography data-testid={`${testId}-amount`} sx={{ fontSize: 14, fontWeight: weight }}>
        <ServerText ltr>{amount ?? '-'}</ServerText>
      </Typography>
    </Box>
  );
}

/** One fee: its name and day, the remaining amount and the status chip; opened, its figures. */
export function FeeDetails({ fee }: { fee: FeesModel }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  // The toggle below flips the latest value, not the one seen at render, so two quick taps end
  // where they began.
  const [expanded, setExpanded] = useState(false);
  const faded = { fontSize: 14, color: appColour('black'), opacity: 0.5 } as const;
  // The chip takes its words from the status but its colour from overDueDate: true gives the alert
  // colour, while false and null both give the on-time colour. The last row of the opened card has
  // an empty label and repeats the remaining amount from the top, so both places must use the same
  // field.
  return (
    <Box data-testid="fee-card" sx={{ borderRadius: '16px', bgcolor: appColour('feeCard'), p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography data-testid="fee-name" sx={faded}>
          <ServerText>{fee.feeName}</ServerText>
        </Typography>
        <Typography data-testid="fee-date" sx={faded}>
          {feeDateText(fee.date, language)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
        <Typography data-testid="fee-remain" sx={{ fontSize: 24, fontWeight: 700, flex: 1 }}>
          <ServerText ltr>{fee.remainAmount ?? '-'}</ServerText>
        </Typography>
        <Box
          data-testid="fee-status"
          data-overdue={fee.overDueDate === true}
          sx={{ px: 1.5, py: 0.25, borderRadius: '999px', fontSize: 12, color: appColour('surface'), bgcolor: fee.overDueDate === true ? appColour('alertRed') : appColour('feeOnTime') }}
        >
          <ServerText>{fee.status}</ServerText>
        </Box>
        <ExpandButton expanded={expanded} onToggle={() => setExpanded((open) => !open)} testId="fee-expand" />
      </Box>
      {expanded && (
        <Box data-testid="fee-figures" sx={{ ...assetFonts.bookmanRegular }}>
          <Divider sx={{ my: 1 }} />
          <AmountRow testId="fee-total" label={localText(l10n, 'Total Fee', 'الإجمالي')} amount={fee.feeAmount} />
          <AmountRow testId="fee-discount" label={<DiscountLabel label={localText(l10n, 'Discount', 'خصم')} percent={fee.discountPercent} />} amount={fee.discountAmount} />
          <AmountRow testId="fee-paid" label={localText(l10n, 'Paid Amount', 'المبلغ المدفوع')} amount={fee.paidFee} bold />
          <AmountRow testId="fee-left" label="" amount={fee.remainAmount} bold />
        </Box>
      )}
    </Box>
  );
}
