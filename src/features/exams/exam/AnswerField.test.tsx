import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../test/harness';
import type { Navigator } from '../../../core/navigation/Navigator';
import type { ExamsProvider } from '../ExamsProvider';
import { QuestionType, SectionQuestion } from '../models/SectionQuestion';
import { AnswerField } from './AnswerField';

describe('an essay answer', () => {
  it('is saved at each change, with the text already on the question, without waiting for a pause or leaving the field', () => {
    const question = new SectionQuestion();
    question.typeId = QuestionType.essay;
    const saved: Array<string | null> = [];
    const holder = { saveTempExam: () => (saved.push(question.essayText), Promise.resolve(true)) } as unknown as ExamsProvider;
    renderInApp(<AnswerField question={question} holder={holder} navigator={{} as Navigator} />);
    const field = screen.getByTestId('essay-field');
    for (const text of ['H', 'Ha', 'Hal']) fireEvent.change(field, { target: { value: text } });
    expect(saved).toEqual(['H', 'Ha', 'Hal']);
  });
});
