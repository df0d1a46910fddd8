import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/json';
import { AppLocalizationsAr } from '../../../core/l10n/AppLocalizationsAr';
import { renderInApp } from '../../../test/harness';
import { ExamModel } from '../models/ExamModel';
import { FinishedExam } from '../models/FinishedExam';
import { ExamTile } from './ExamTile';

const ar = new AppLocalizationsAr();
const exam = (extra: object = {}) =>
  ExamModel.fromJson(
    parseJson(
      JSON.stringify({ Id: 'r', ExamId: '1', ExamTypeId: 2, Title: 'Ratios', StartDate: '2026-03-05T08:00:00Z', EndDate: '2026-03-07T13:05:00Z', Duration: 20, TotalMark: 10, Course: 'Maths', CourseIconPath: '/i.svg', ...extra }),
    ),
    ar,
  );
const finished = (extra: object = {}) =>
  FinishedExam.fromJson(
    parseJson(
      JSON.stringify({ Id: 'se', ExamTypeId: 7, ExamTitle: 'Cells', StudentMark: 7.5, ExamMark: 10, CourseIcon: '/i.svg', ExamDisplayResult: true, Course: 'Science', SubmissionTime: '2026-03-07T13:05:00Z', ...extra }),
    ),
    ar,
  );

describe('an exam card', () => {
  it('shows the marks, the course and the duration, and the date left to right', () => {
    renderInApp(<ExamTile tabKind={0} exam={exam()}>row</ExamTile>);
    expect(screen.getByTestId('exam-marks')).toHaveTextContent('10.0');
    expect(screen.getByTestId('exam-course')).toHaveTextContent('المادةMaths');
    expect(screen.getByTestId('exam-duration')).toHaveTextContent('المدة20دقيقة');
    expect(screen.getByTestId('exam-date')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('exam-date').textContent).toMatch(/^2026-3-7 \d\d:05 [AP]M$/);
  });

  it('shows nothing for a mark, a duration or a date the server left out', () => {
    renderInApp(<ExamTile tabKind={1} exam={exam({ TotalMark: null, Duration: null, EndDate: null, Title: null, Course: null })}>row</ExamTile>);
    expect(screen.queryByTestId('exam-marks')).toBeNull();
    expect(screen.queryByText(ar.marks)).toBeNull();
    expect(screen.queryByTestId('exam-duration')).toBeNull();
    expect(screen.getByTestId('exam-date')).toHaveTextContent(/^$/);
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN|0\.0/);
  });

  it.each([
    ['shown', {}, '7.5/10.0'],
    ['not shown', { ExamDisplayResult: false }, null],
    ['without the student mark', { StudentMark: null }, null],
    ['without the exam mark', { ExamMark: null }, null],
  ])('a submitted exam with its result %s', (_name, extra, marks) => {
    renderInApp(<ExamTile tabKind={3} finishedExam={finished(extra)}>row</ExamTile>);
    if (marks === null) {
      expect(screen.queryByTestId('exam-marks')).toBeNull();
      expect(screen.queryByText(ar.marks)).toBeNull();
    } else {
      expect(screen.getByTestId('exam-marks')).toHaveTextContent(marks);
      expect(screen.getByText(ar.marks)).toBeInTheDocument();
    }
    expect(screen.queryByTestId('exam-duration')).toBeNull();
    expect(within(screen.getByTestId('exam-tile')).getByText('row')).toBeInTheDocument();
  });
});
