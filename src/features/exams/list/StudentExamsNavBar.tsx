import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../../core/state/Provider';
import { Assets } from '../../../core/ui/assets';
import { useTheme } from '@mui/material/styles';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { linearGradient } from '../../../core/ui/Gradients';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { useFirstScreenRows } from '../../../components/lists/useFirstScreenRows';
import { ErrorView } from '../../../components/LoadStateView';
import { ExamsProvider } from '../ExamsProvider';
import { CentredCircle, PictureMessage } from '../results/ResultViews';
import { AttendedRow, UploadButton } from './AttendedRow';
import { AvailableRow } from './AvailableRow';
import { ExamTile } from './ExamTile';
import { ReadyRow } from './ReadyRow';
import { SubmittedRow } from './SubmittedRow';

/** The "No Exam Available" view. */
export function NoExams(): ReactNode {
  const l10n = useAppLocalizations();
  return <PictureMessage testId="no-exams" picture={Assets.exams.noExams} text={localText(l10n, 'No Exam Available', 'لا يوجد إمتحانات متاحة')} />;
}

/** The "An error occurred" view of a list that failed, whose retry loads the selected tab's list again. */
export function ListError(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ExamsProvider);
  return (
    <ErrorView
      testId="exams-error"
      picture={Assets.exams.loadError}
      text={localText(l10n, 'An error occurred\nPlease try again', 'حدث خطأ ما\nبرجاء إعادة المحاولة')}
      onRetry={() => void provider.getExams(l10n)}
    />
  );
}

function TabBar({ tab, onTap }: { tab: number; onTap: (tab: number) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const labels = [l10n.available, l10n.ready, l10n.attended, l10n.submitted];
  return (
    <Box role="tablist" sx={{ display: 'flex', mb: 1 }}>
      {labels.map((label, i) => (
        <ButtonBase
          key={i}
          role="tab"
          aria-selected={i === tab}
          data-testid={`exams-tab-${i}`}
          onClick={() => onTap(i)}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, pt: 1.5 }}
        >
          <Box component="span" sx={{ fontWeight: 700, fontSize: 15, color: i === tab ? appColour('heading') : appColour('secondaryText') }}>
            {label}
          </Box>
          <Box
            component="span"
            sx={{ alignSelf: 'stretch', height: i === tab ? 4 : 2, borderRadius: 2, background: i === tab ? linearGradient([colourOf(theme, 'teal'), colourOf(theme, 'darkBlue')], '90deg') : colourOf(theme, 'ringTrack') }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The body of the selected tab, by the state of its list. */
function TabPage({ provider }: { provider: ExamsProvider }): ReactNode {
  const { tab, loaded, showLoader } = provider;
  // Three of its tall tiles fill the first screen.
  const drawn = useFirstScreenRows((tab === 3 ? provider.finishedExams : provider.exams)?.length ?? 0, 3);
  if (tab === 0 || tab === 3) {
    if (!loaded) return showLoader ? <CentredCircle /> : null;
    if (tab === 0) {
      if (provider.exams === null) return <ListError />;
      if (provider.exams.length === 0) return <NoExams />;
      return provider.exams.slice(0, drawn).map((exam, i) => (
        <ExamTile key={`${exam.Id ?? ''}-${i}`} tabKind={0} exam={exam}>
          <AvailableRow exam={exam} />
        </ExamTile>
      ));
    }
    if (provider.finishedExams === null) return <ListError />;
    if (provider.finishedExams.length === 0) return <NoExams />;
    return provider.finishedExams.slice(0, drawn).map((finishedExam, i) => (
      <ExamTile key={`${finishedExam.Id ?? ''}-${i}`} tabKind={3} finishedExam={finishedExam}>
        <SubmittedRow finishedExam={finishedExam} />
      </ExamTile>
    ));
  }
  if (!loaded) {
    return tab === 2 ? (
      <>
        <UploadButton />
        <CentredCircle />
      </>
    ) : (
      <CentredCircle />
    );
  }
  if (provider.exams === null || provider.exams.length === 0) return <NoExams />;
  return provider.exams.slice(0, drawn).map((exam, i) =>
    tab === 1 ? (
      <ExamTile key={`${exam.ExamId ?? ''}-${i}`} tabKind={1} exam={exam}>
        <ReadyRow exam={exam} />
      </ExamTile>
    ) : (
      <ExamTile key={`${exam.ExamId ?? ''}-${i}`} tabKind={2} exam={exam}>
        <AttendedRow exam={exam} />
      </ExamTile>
    ),
  );
}

/** The student's four exam lists under one pull-to-refresh list. */
export function StudentExamsNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ExamsProvider);
  const paged = provider.tab === 0 || provider.tab === 3;
  return (
    <RefreshLoadList
      testId="student-exams"
      refreshEnabled={paged}
      loadMoreEnabled={paged}
      onRefresh={() => provider.getExams(l10n, false)}
      onLoadMore={() => provider.updateExams(provider.tab, l10n)}
      header={<TabBar tab={provider.tab} onTap={(tab) => provider.changeIndex(tab, l10n)} />}
    >
      <Box data-testid={`exams-page-${provider.tab}`} sx={{ px: 2 }}>
        <TabPage provider={provider} />
      </Box>
    </RefreshLoadList>
  );
}
