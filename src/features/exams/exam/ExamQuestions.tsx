import { useEffect, type ReactNode } from 'react';
import { AllQuestions } from './AllQuestions';
import { useExamScreen } from './examScreenContext';
import { showFinishedAlertOnce } from './finishDialogs';
import { MainContainer } from './MainContainer';

/** The question area: the pages or the overview; the finished dialog once the exam is in. */
export function ExamQuestions(): ReactNode {
  const { holder, exits } = useExamScreen();
  useEffect(() => showFinishedAlertOnce(holder, exits));
  return holder.overview ? <AllQuestions /> : <MainContainer />;
}
