import { fireEvent, screen } from '@testing-library/react';
import { renderScreens } from '../../../test/harness';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { Type } from '../../../core/models/Type';
import { navigation } from '../../../core/navigation/navigation';
import { HomeworkModel } from '../models/HomeworkModel';
import { SubmittedStudent } from '../models/SubmittedStudent';
import { StudentList } from './StudentList';

const en = new AppLocalizationsEn();

function student(name: string, mark: number | null, isLate: boolean): SubmittedStudent {
  return Object.assign(new SubmittedStudent(), { id: name, name, image: '', mark, isLate });
}

function item(hasExpiry: boolean, isHanded = false): HomeworkModel {
  return Object.assign(new HomeworkModel(), {
    name: 'Fractions',
    subject: 'Mathematics',
    className: '7-A',
    mark: '10',
    hasExpiry,
    isHanded,
    students: [student('Sara', 7, true), student('Lina', 8.5, false), student('Adam', null, false)],
  });
}

function show(homework: HomeworkModel, status: 2 | 3) {
  navigation.currentHomeworkType = new Type(1, en);
  let opened: unknown = null;
  const view = renderScreens({
    initialRoute: '/list',
    routes: { '/list': () => <StudentList homework={homework} status={status} />, AnswerDetails: (settings) => ((opened = settings.arguments), <div />) },
    language: 'en',
  });
  return { ...view, opened: () => opened };
}

const rowTexts = () => screen.getAllByTestId('submitted-student').map((row) => row.textContent);

describe('the students who answered', () => {
  it('shows marks only once corrected, each as a decimal over the full mark', () => {
    show(item(true), 3);
    expect(rowTexts()).toEqual([`Sara${en.late}7.0/10`, 'Lina8.5/10', 'Adam-/10']);
  });

  it('shows no marks while submitted, and no "Late" for a homework without expiry', () => {
    show(item(false, true), 2);
    expect(rowTexts()).toEqual(['Sara', 'Lina', 'Adam']);
    expect(screen.getByText(en.handed)).toBeTruthy();
  });

  it("opens a row's answer with the item, the list's status and the row's place", () => {
    const homework = item(true);
    const { opened } = show(homework, 2);
    fireEvent.click(screen.getAllByTestId('submitted-student')[1]!);
    expect(opened()).toEqual({ homework, status: 2, studentIndex: 1 });
  });
});
