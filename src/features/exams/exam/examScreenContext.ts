import { createContext, useContext } from 'react';
import type { ExamsProvider } from '../ExamsProvider';
import type { ExamExits } from './ExamExits';

export interface ExamScreen {
  holder: ExamsProvider;
  exits: ExamExits;
}

export const ExamScreenContext = createContext<ExamScreen | null>(null);

/** The exam screen's holder and ways out, for the views inside it (dialogs are handed them). */
export function useExamScreen(): ExamScreen {
  const value = useContext(ExamScreenContext);
  if (!value) throw new Error('No exam screen above this view');
  return value;
}
