import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../../core/state/Provider';
import { Assets } from '../../../core/ui/assets';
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
import styles from '../examsPage.module.css';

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
  const labels = [l10n.available, l10n.ready, l10n.attended, l10n.submitted];
  return (
    <div role="tablist" className={styles.tabs}>
      {labels.map((label, i) => (
        <ButtonBase key={i} role="tab" aria-selected={i === tab} data-testid={`exams-tab-${i}`} onClick={() => onTap(i)} className={styles.tab}>
          <span className={styles.tabLabel}>{label}</span>
          <span className={styles.tabLine} />
        </ButtonBase>
      ))}
    </div>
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
      <div data-testid={`exams-page-${provider.tab}`} className={styles.list}>
        <TabPage provider={provider} />
      </div>
    </RefreshLoadList>
  );
}
