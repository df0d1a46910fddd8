/*
 * Draws the signed-in student's exams table. ExamsTable obtains the provider, which starts loading
 * as it is constructed, so nothing here asks for the first load. ExamsTableWidget passes the
 * provider's state to LoadStateView and draws what was loaded, either the term with its exam cards
 * or a view saying there is no table. The retry and the empty view's pull both go back to
 * getExamTable. Circle colours arrive with the table and are not picked while drawing, so they
 * hold from one redraw to the next.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EmptyView } from '../../../components/EmptyView';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { CourseIcon } from '../../../components/images/CourseIcon';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { linearGradient, type GradientPair } from '../../../core/ui/Gradients';
import type { ExamTimeTableObject } from './ExamTableModel';
import { ExamTableProvider } from './ExamTableProvider';

/** "Math (Final)"; a missing text shows empty. */
export function examTitle(exam: ExamTimeTableObject): string {
  // The space and brackets stay when a part is missing: "Math" without a type gives "Math ()", and
  // with both missing only " ()" is left.
  return `${exam.course ?? ''} (${exam.examType ?? ''})`;
}

/** One exam: the course icon in its circle, the course and kind, the day and date, the times. */
function ExamCard({ exam, gradient }: { exam: ExamTimeTableObject; gradient: GradientPair | undefined }): ReactNode {
  const theme = useTheme();
  // The circle has no background when there is no gradient for the exam. The date's automatic
  // start margin pushes it to the far edge in both reading directions. The times are forced left
  // to right so that the start stays before the end in Arabic too: "09:00" and "11:00" read "09:00
  // - 11:00", and with both missing only the dash remains.
  return (
    <Box data-testid="exam-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '15px', bgcolor: appColour('examCard') }}>
      <Box
        data-testid="exam-card-circle"
        sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', background: gradient ? linearGradient(gradient) : undefined }}
      >
        <CourseIcon url={exam.iconPath} tint={colourOf(theme, 'surface')} size={30} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography data-testid="exam-card-title" sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: appColour('heading') }}>
          <ServerText>{examTitle(exam)}</ServerText>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <AssetPicture asset={Assets.schedule.examCalendar} sx={{ width: 18, height: 18 }} />
          <Typography data-testid="exam-card-day" sx={{ ...assetFonts.bookmanBold, fontSize: 14, color: appColour('examDay') }}>
            <ServerText>{exam.examDay ?? ''}</ServerText>
          </Typography>
          <Typography data-testid="exam-card-date" sx={{ marginInlineStart: 'auto', fontSize: 14, color: appColour('heading') }}>
            <ServerText ltr>{exam.examDateString ?? ''}</ServerText>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <AssetPicture asset={Assets.schedule.examClock} sx={{ width: 18, height: 18 }} />
          <Typography data-testid="exam-card-times" dir="ltr" sx={{ fontSize: 14, color: appColour('heading') }}>
            {`${exam.startTime ?? ''} - ${exam.endTime ?? ''}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** Under the band: the circle, the term over its exams, no table yet (to pull again), or the failure with retry. */
export function ExamsTableWidget({ provider }: { provider: ExamTableProvider }): ReactNode {
  const l10n = useAppLocalizations();
  // The retry discards the load's promise, while the pull further down returns it to the list that
  // asked for the refresh.
  const retry = () => void provider.getExamTable();
  // A null table is a successful answer, none published, and differs from a failed load, which
  // never reaches this callback. A table whose exam list is empty is not null, so it shows its
  // term with no cards and not the empty view. The provider builds gradients by mapping over the
  // same exams, so index i always refers to the same exam in both arrays; filtering or sorting the
  // exams here would break that pairing.
  return (
    <LoadStateView state={provider.examTable} onRetry={retry} indicatorColour={appColour('examsTable')}>
      {({ table, gradients }) =>
        table === null ? (
          <RefreshLoadList testId="exams-table-empty-list" indicatorColour={appColour('examsTable')} onRefresh={() => provider.getExamTable()}>
            <EmptyView picture={Assets.schedule.noExamsTable} text={localText(l10n, 'No Exams Table Available', 'لا يوجد جدول إختبارات')} testId="exams-table-empty" />
          </RefreshLoadList>
        ) : (
          <Box data-testid="exams-table-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
            <Typography data-testid="exams-table-term" sx={{ ...assetFonts.bookmanBold, fontSize: 18, color: appColour('heading') }}>
              <ServerText>{table.term ?? ''}</ServerText>
            </Typography>
            {table.exams.map((exam, i) => (
              <ExamCard key={i} exam={exam} gradient={gradients[i]} />
            ))}
          </Box>
        )
      }
    </LoadStateView>
  );
}

/** The signed-in student's coming exams of the term. */
export function ExamsTable(): ReactNode {
  const l10n = useAppLocalizations();
  // The factory matters here because constructing the provider sends a request: a plain new in the
  // body would load the table again at every redraw.
  const provider = useChangeNotifier(() => new ExamTableProvider());
  // The frame and its band sit outside the load state, so the header stays in place while the
  // table loads or after it fails.
  return (
    <MenuScreenFrame testId="page-ExamsTable" band={{ title: l10n.examTable, colour: 'examsTable', textColour: 'heading', picture: Assets.schedule.examsTableHeader, testId: 'exams-table-header' }}>
      <ExamsTableWidget provider={provider} />
    </MenuScreenFrame>
  );
}
