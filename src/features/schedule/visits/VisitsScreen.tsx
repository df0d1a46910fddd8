import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { ServerText } from '../../../components/text/ServerText';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { gradientOf } from '../../../core/ui/Gradients';
import { LessonCard } from '../LessonCard';
import { RecordList } from '../RecordList';
import { timeRange } from '../timeRange';
import { InView } from './InView';
import type { VisitModel } from './VisitModel';
import { VisitsProvider } from './VisitsProvider';

// The times are the formatter's own language, AM/PM, whatever the app's language.
const TIME_LANGUAGE = 'en';

function VisitCard({ visit, l10n }: { visit: VisitModel; l10n: AppLocalizations }): ReactNode {
  const navigator = useNavigator();
  // Dealt when the card is first built, as it scrolls in; a redraw keeps it.
  const [gradients] = useState(() => gradientOf(visit));
  const { id } = visit;
  return (
    <LessonCard
      testId="visit-card"
      l10n={l10n}
      gradients={gradients}
      icon={visit.imagePath}
      title={
        <>
          <ServerText>{visit.subject ?? l10n.subject}</ServerText>
          {' - '}
          <ServerText>{visit.visitType ?? l10n.visitType}</ServerText>
        </>
      }
      subtitle={visit.visitorName ?? l10n.visitorName}
      end={
        id !== null && (
          <IconButton data-testid="visit-pdf" aria-label={l10n.visitReport} onClick={() => void navigator.open('VisitPDFView', { visitId: id })}>
            <AssetPicture asset={Assets.schedule.pdfIcon} sx={{ width: 28, height: 28 }} />
          </IconButton>
        )
      }
      lecture={visit.lecture ?? l10n.lectureName}
      times={timeRange(visit.startDate, visit.endDate, TIME_LANGUAGE, { start: l10n.startTime, end: l10n.endTime })}
      grade={visit.grade ?? l10n.grade}
      className={visit.className ?? l10n.className}
    />
  );
}

/** The supervision visits of the teacher's lessons; a visit with an id opens its report. */
export function VisitsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => VisitsProvider.list());
  return (
    <RecordList
      testId="page-VisitsScreen"
      band={{ title: l10n.visits, colour: 'visits', textColour: 'heading', picture: Assets.schedule.visitsHeader, testId: 'visits-header' }}
      list={provider.visits}
      reload={() => provider.getVisitsList()}
      empty={{ picture: Assets.schedule.emptyVisits, text: l10n.noVisits, later: false }}
    >
      {(visits) => (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {visits.map((visit, position) => (
            <InView key={position} height={150} testId="visit-card-space">
              {() => <VisitCard visit={visit} l10n={l10n} />}
            </InView>
          ))}
        </Box>
      )}
    </RecordList>
  );
}
