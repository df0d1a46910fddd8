import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../../core/state/Provider';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { ExamsProvider } from '../ExamsProvider';
import { ExamTile } from '../list/ExamTile';
import { ListError, NoExams } from '../list/StudentExamsNavBar';
import { SubmittedRow } from '../list/SubmittedRow';
import { CentredCircle } from '../results/ResultViews';

/** The selected child's submitted exams; the list stays on screen while it reloads. */
export function ParentResultsList(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ExamsProvider);
  const { loaded, finishedExams } = provider;
  let body: ReactNode;
  if (!loaded) body = <CentredCircle />;
  else if (finishedExams === null) body = <ListError />;
  else if (finishedExams.length === 0) body = <NoExams />;
  else {
    body = finishedExams.map((finishedExam, i) => (
      // The parent's card: the submitted card without practising.
      <ExamTile key={`${finishedExam.Id ?? ''}-${i}`} tabKind={3} finishedExam={finishedExam}>
        <SubmittedRow finishedExam={finishedExam} practice={false} />
      </ExamTile>
    ));
  }
  return (
    <RefreshLoadList testId="parent-results" onRefresh={() => provider.getExams(l10n, false)} onLoadMore={() => provider.updateExams(1, l10n)}>
      <Box data-testid="parent-results-body" sx={{ px: 2 }}>
        {body}
      </Box>
    </RefreshLoadList>
  );
}
