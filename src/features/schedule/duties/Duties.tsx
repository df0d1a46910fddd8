/*
 * Draws a teacher's daily duties as cards under a coloured band. Duties obtains one DutiesProvider
 * through useChangeNotifier and hands its list and its reload to RecordList, which calls back with
 * the duties to draw. A card's place in the list decides both its accent colour and its React key.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { ServerText } from '../../../components/text/ServerText';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { Assets } from '../../../core/ui/assets';
import { RecordList } from '../RecordList';
import { DutiesProvider } from './DutiesProvider';
import { dutyAccent } from './dutyAccent';
import type { DutyModel } from './DutyModel';

function DutyCard({ duty, position }: { duty: DutyModel; position: number }): ReactNode {
  // The accent follows the position, not the duty, and repeats every six cards: purple, orange,
  // green, purple, green, orange. A duty that moves in the list therefore changes colour.
  const accent = dutyAccent(position);
  // The text column's minWidth of 0 lets it shrink below its longest word, so a long name wraps
  // and does not push the tick out of the card. The tick is the same on each card and hidden from
  // screen readers: it reflects no state of the duty.
  return (
    <Box data-testid="duty-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, m: 2, p: 2, borderRadius: '20px', bgcolor: appColour('dutyCard') }}>
      <Box data-testid="duty-accent" data-accent={accent} sx={{ width: 5, height: 48, borderRadius: '3px', flexShrink: 0, bgcolor: appColour(accent) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="duty-school" sx={{ fontSize: 13, color: appColour('dutySchool'), overflowWrap: 'anywhere' }}>
          <ServerText>{duty.schoolName}</ServerText>
        </Typography>
        <Typography data-testid="duty-name" sx={{ ...assetFonts.bookmanBold, fontSize: 18, color: appColour('dutyName'), overflowWrap: 'anywhere' }}>
          <ServerText>{duty.dutyName}</ServerText>
        </Typography>
      </Box>
      <Box aria-hidden="true" sx={{ width: 32, height: 32, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: appColour('dutyCheck') }}>
        <svg width="18" height="18" viewBox="0 0 24 24">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="white" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </Box>
    </Box>
  );
}

/** A teacher's daily duties; a pull empties the list until the reply is read. */
export function Duties(): ReactNode {
  const l10n = useAppLocalizations();
  // Passed as a factory: a plain new here would build another provider at every redraw.
  const provider = useChangeNotifier(() => new DutiesProvider());
  // The arrow around getDutiesList keeps the provider as its "this". Cards are keyed by position
  // because a duty's id may be null.
  return (
    <RecordList
      testId="page-Duties"
      band={{ title: l10n.duties, colour: 'duties', textColour: 'heading', picture: Assets.schedule.dutiesHeader, testId: 'duties-header' }}
      list={provider.duties}
      reload={() => provider.getDutiesList()}
      empty={{ picture: Assets.notices.empty, text: l10n.noData }}
    >
      {(duties) => duties.map((duty, position) => <DutyCard key={position} duty={duty} position={position} />)}
    </RecordList>
  );
}
