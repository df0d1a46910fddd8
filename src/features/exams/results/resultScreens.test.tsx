import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/json';
import { renderScreens } from '../../../test/harness';
import { ResultModel } from '../models/ResultModel';
import { ReviewHome } from '../review/ReviewHome';
import { ResultsHome } from './ResultsHome';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const options = (id: string, count = 3) =>
  Array.from({ length: count }, (_, i) => ({ Id: `${id}-${i}`, TextAnswer: `option ${i}`, IsCorrectAnswer: i === 1 }));
const question = (id: string, typeId: number, extra: object = {}) => ({
  Id: id,
  QuestionHeader: `<p>${id}</p>`,
  QuestionMark: 2,
  QuestionTypeId: typeId,
  ExamQuestionDetails: options(id),
  ...extra,
});

const resultData = (extra: object = {}) => ({
  ExamTotalQuestions: 3,
  StudentTotalQuestions: 2,
  ExamTotalMarks: 10,
  StudentTotalMarks: 7.5,
  ExamSections: [
    {
      SectionName: 'Part A',
      SectionQuestionList: [
        // Chose the right option (1).
        { ExamQuestionWithAnswers: question('right', 1, { MediaFilePath: png }), AnswerStudentQuestionId: 'right-1', StudentMark: 2 },
        // Chose a wrong one (0), with seven options.
        { ExamQuestionWithAnswers: question('wrong', 1, { ExamQuestionDetails: options('wrong', 7) }), AnswerStudentQuestionId: 'wrong-0', StudentMark: 0 },
      ],
    },
    {
      SectionName: null,
      SectionQuestionList: [
        {
          ParentQuestionName: '<p>Read</p>',
          MediaTypeId: 2,
          SubQuestionWithAnswers: [
            { ExamQuestionWithAnswers: question('essay', 3), AnswerStudentText: 'My long answer', StudentMark: 1.5 },
            { ExamQuestionWithAnswers: question('sub', 1), AnswerStudentText: 'sub-1' },
          ],
        },
      ],
    },
  ],
  ...extra,
});
const read = (data: object) => ResultModel.fromJson(parseJson(JSON.stringify(data)));

function show(body: React.ReactNode, language: 'ar' | 'en' = 'en') {
  return renderScreens({ routes: { '/': () => body }, initialRoute: '/', language });
}

describe('the results page', () => {
  it('shows the totals, the sections and every question with its label, marks and options', () => {
    show(<ResultsHome loaded result={read(resultData())} />);
    expect(screen.getByTestId('results-marks')).toHaveTextContent('Marks7.5/10.0');
    expect(screen.getByTestId('results-scored')).toHaveTextContent('Scored2/3');
    expect(screen.getAllByTestId('question-label').map((l) => l.textContent)).toEqual(['Q.1', 'Q.2', 'Q.3-1', 'Q.3-2']);
    expect(screen.getAllByTestId('question-marks').map((m) => m.textContent)).toEqual(['Marks : 2.0/2.0', 'Marks : 0.0/2.0', 'Marks : 1.5/2.0', 'Marks : /2.0']);
    const [right, wrong, , sub] = screen.getAllByTestId('question-tile');
    // The chosen option is the filled one; a right choice ends with the right mark, a wrong one with the wrong mark.
    expect(within(right!).getByTestId('right-mark')).toBeInTheDocument();
    expect(within(wrong!).getByTestId('wrong-mark')).toBeInTheDocument();
    expect(within(sub!).getByTestId('right-mark')).toBeInTheDocument();
    expect(within(wrong!).getAllByTestId('option-letter').map((l) => l.textContent)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', '']);
    const rows = within(wrong!).getAllByTestId('result-option');
    expect(rows.map((r) => [r.dataset.chosen, r.dataset.correct])).toEqual([['true', 'false'], ['false', 'true'], ...Array(5).fill(['false', 'false'])]);
    expect(within(right!).getByTestId('question-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('parent-picture')).toBeNull();
  });

  it('opens the essay answer in a dialog that a tap outside closes', async () => {
    const { navigator } = show(<ResultsHome loaded result={read(resultData())} />);
    fireEvent.click(screen.getByTestId('view-answer'));
    expect(await screen.findByTestId('essay-dialog', {}, { timeout: 5000 })).toHaveTextContent('My long answer');
    act(() => navigator.barrierTapped(navigator.currentRoute));
    expect(screen.queryByTestId('essay-dialog')).toBeNull();
  });

  it('leaves out totals the server did not send', () => {
    show(<ResultsHome loaded result={read(resultData({ ExamTotalMarks: null, StudentTotalMarks: null, StudentTotalQuestions: null, ExamTotalQuestions: null }))} />);
    expect(screen.getByTestId('results-marks')).toHaveTextContent(/^Marks$/);
    expect(screen.getByTestId('results-scored')).toHaveTextContent(/^Scored$/);
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it.each([
    ['loading', false, null, 'result-loading'],
    ['without a result', true, null, 'result-error'],
  ])('%s shows its own view on both pages', (_name, loaded, result, testId) => {
    show(
      <>
        <ResultsHome loaded={loaded} result={result} />
        <ReviewHome loaded={loaded} result={result} />
      </>,
      'ar',
    );
    expect(screen.getAllByTestId(testId)).toHaveLength(2);
    if (testId === 'result-error') expect(screen.getAllByText('تعذر الوصول لهذه النتيجة')).toHaveLength(2);
  });
});

describe('the review page', () => {
  it('shows the counts, the marks and a cell per counted question', () => {
    show(<ReviewHome loaded result={read(resultData({ ExamTotalQuestions: 5 }))} />, 'ar');
    expect(screen.getByTestId('review-count')).toHaveTextContent('2/5');
    expect(screen.getByTestId('review-marks')).toHaveTextContent('7.5/10.0');
    // right, wrong, essay, right sub-question, and one past the end.
    expect(screen.getAllByTestId('review-cell').map((c) => c.dataset.right)).toEqual(['true', 'false', 'false', 'true', 'false']);
    expect(screen.getAllByTestId('review-cell')[4]).toHaveTextContent('سؤال رقم 5');
  });
});
