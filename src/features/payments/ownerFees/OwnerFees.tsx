/*
 * Draws the school's fee plan as a header band, a row of three tabs and one card per grade. The
 * cards come from a constant table, so nothing is loaded and there is no waiting or failed state.
 * The page holds only the chosen tab, while each card holds whether it is open. Several cards can
 * therefore be open at once, and choosing another tab leaves them as they are, because the same
 * cards stay mounted under the same keys.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ownerFeeRows, type OwnerFeesModel } from './ownerFeeRows';
import { ExpandButton } from '../ExpandButton';

/**
 * The order matters: a tab's position is its key, its test id and the value kept as the selection.
 * The labels are given in place as English, Arabic, and 'IG' reads the same in both.
 */
const tabs: ReadonlyArray<readonly [english: string, arabic: string]> = [
  ['National', 'قومية'],
  ['American', 'أمريكية'],
  ['IG', 'IG'],
];

/**
 * One line of an open card, with the label at one end and the amount at the other. `amount` is the
 * bare figure, such as '20,000', and the unit is added here, so a caller must not pass it along.
 * `bold` changes the font of both texts and is used for the total. The amount's test id is built
 * from `testId`, for example "owner-fee-first-amount".
 */
function Installment({ label, amount, bold = false, testId }: { label: string; amount: string; bold?: boolean; testId: string }): ReactNode {
  const font = bold ? assetFonts.bookmanBold : assetFonts.bookmanRegular;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ ...font, fontSize: 14 }}>{label}</Typography>
      {/* The unit is " L.E" in both languages; the figure and its unit read left to right. */}
      <Typography data-testid={`${testId}-amount`} sx={{ ...font, fontSize: 14 }}>
        <bdi dir="ltr">{`${amount} L.E`}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * A card shows the grade alone until it is opened. Closing it takes the figures out of the tree
 * rather than hiding them, so a test finds "owner-fee-figures" only in an open card. The total is
 * taken from the row as stored, not added up from the three installments.
 */
function FeeDetails({ row }: { row: OwnerFeesModel }): ReactNode {
  const l10n = useAppLocalizations();
  // Kept per card, so opening one does not close another; every card starts closed.
  const [expanded, setExpanded] = useState(false);
  return (
    <Box data-testid="owner-fee-card" data-grade={row.grade} sx={{ borderRadius: '10px', bgcolor: appColour('ownerFeeCard'), px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography data-testid="owner-fee-grade" sx={{ ...assetFonts.bookmanBold, fontSize: 14, color: appColour('indigo') }}>
          <bdi>{row.grade}</bdi>
        </Typography>
        <ExpandButton expanded={expanded} onToggle={() => setExpanded((open) => !open)} testId="owner-fee-expand" />
      </Box>
      {expanded && (
        <Box data-testid="owner-fee-figures" sx={{ pb: 1 }}>
          <Divider sx={{ mb: 1 }} />
          <Installment testId="owner-fee-first" label={localText(l10n, 'First Installment', 'الدفعة الأولى')} amount={row.firstInstallment} />
          <Installment testId="owner-fee-second" label={localText(l10n, 'Second Installment', 'الدفعة الثانية')} amount={row.secondInstallment} />
          <Installment testId="owner-fee-third" label={localText(l10n, 'Third Installment', 'الدفعة الثالثة')} amount={row.thirdInstallment} />
          <Installment testId="owner-fee-total" label={l10n.totalAmount} amount={row.total} bold />
        </Box>
      )}
    </Box>
  );
}

/** The school's fee plan by grade under three tabs; a tab moves only its marking, the table stays. */
export function OwnerFees(): ReactNode {
  const l10n = useAppLocalizations();
  // A position in `tabs`, starting at 'National'. Only the tabs' look and `aria-selected` read it;
  // the rows below do not depend on it.
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <MenuScreenFrame
      testId="page-OwnerFees"
      band={{
        title: localText(l10n, 'Fee Details', 'بيانات المصروفات'),
        colour: 'ownerFeesBand',
        textColour: 'heading',
        height: 168,
        picture: Assets.payments.ownerFeesHeader,
        pictureHeight: 120,
        pictureOffsets: { end: 12, bottom: -8 },
        testId: 'owner-fees-header',
      }}
    >
      <Box role="tablist" data-testid="owner-fee-tabs" sx={{ display: 'flex', px: 2, pt: 2 }}>
        {tabs.map(([english, arabic], position) => {
          // Drives the label's colour, the line under it and what assistive technology is told, so
          // the three cannot disagree.
          const chosen = position === selectedTab;
          return (
            <ButtonBase
              key={position}
              role="tab"
              aria-selected={chosen}
              data-testid={`owner-fee-tab-${position}`}
              onClick={() => setSelectedTab(position)}
              sx={{ flex: 1, flexDirection: 'column', gap: 0.75, pt: 1 }}
            >
              <Typography sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: chosen ? appColour('indigo') : appColour('ownerFeeTabLabel') }}>{localText(l10n, english, arabic)}</Typography>
              <Box
                data-testid="owner-fee-tab-line"
                sx={{ alignSelf: 'stretch', height: 2 }}
                // Inline, so the right-to-left style plugin leaves the gradient's direction alone: left to right in both languages.
                style={{ background: chosen ? 'linear-gradient(to right, var(--app-statusTabFrom), var(--app-statusTabTo))' : 'var(--app-statusTabLine)' }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box data-testid="owner-fee-rows" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {ownerFeeRows.map((row) => (
          <FeeDetails key={row.grade} row={row} />
        ))}
      </Box>
    </MenuScreenFrame>
  );
}
