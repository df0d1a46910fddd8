/*
 * Renders the teacher's exam tabs on a real navigator with a source that notes each request as a
 * short string. The tests check both what is drawn and what is asked, so an empty asked list
 * proves that a tap sent nothing. The expected texts are Arabic, the language the screens are
 * rendered in here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreens } from '../../../test/harness';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { parseJson } from '../../../core/json/json';
import { TeacherExam } from '../models/TeacherExam';
import { TeacherExamsNavBar } from './TeacherExamsNavBar';
import type { TeacherExamsSource } from './TeacherExamsSource';

/** The tab holder's teacher side, its requests recorded instead of sent. */
class RecordingSource extends ChangeNotifier implements TeacherExamsSource {
  /**
   * Already true, so the cards are drawn at once without a load.
   */
  loaded: boolean | null = true;
  teacherExams: TeacherExam[] | null;
  activationResult = false;
  readonly asked: string[] = [];

  constructor(exams: TeacherExam[]) {
    super();
    this.teacherExams = exams;
  }

  /**
   * Leaves the list and the loaded flag untouched, so the screen stays as it was after a tab tap.
   */
  getTeacherExams(status: number): Promise<void> {
    this.asked.push(`list ${status}`);
    return Promise.resolve();
  }

  changeActivation(examId: string): Promise<void> {
    this.asked.push(`change ${examId}`);
    return Promise.resolve();
  }
}

function render(source: RecordingSource) {
  return renderScreens({
    initialRoute: '/',
    routes: { '/': () => <TeacherExamsNavBar source={source} /> },
  });
}

describe('the teacher exam card', () => {
  it('shows a missing value as nothing, never as "null"', () => {
    render(new RecordingSource([TeacherExam.fromJson(parseJson('{"Id": "1"}'))]));
    expect(screen.getByTestId('teacher-exam-tile').textContent).not.toMatch(/null/);
    // Two spaces stand where the missing duration would be, one from the label and one before the
    // unit.
    expect(screen.getByTestId('exam-duration').textContent).toBe('المدة:  دقيقة');
  });

  it('without an id opens nothing and sends nothing, on the card or its action', () => {
    const source = new RecordingSource([TeacherExam.fromJson(parseJson('{"Title": "No id"}'))]);
    const { navigator } = render(source);
    fireEvent.click(screen.getByTestId('teacher-exam-tile'));
    fireEvent.click(screen.getByTestId('exam-action'));
    // One route means that just the initial page is there, so no page or dialog was opened.
    expect(navigator.routes).toHaveLength(1);
    expect(source.asked).toEqual([]);
  });

  it('opens the activation dialog from its action, which a tap outside closes without a request', async () => {
    const source = new RecordingSource([TeacherExam.fromJson(parseJson('{"Id": "7", "Grade": "Grade 7", "EndTime": "10:00"}'))]);
    const { navigator } = render(source);
    fireEvent.click(screen.getByTestId('exam-action'));
    expect(await screen.findByTestId('activation-grade')).toHaveTextContent('الصف: Grade 7');
    // Compared through textContent because toHaveTextContent trims and collapses white space by
    // default, and the label's trailing space matters here.
    expect(screen.getByTestId('activation-start-date').textContent).toBe('تاريخ البدء: ');
    // Tapping the barrier changes navigator state outside a React event, so act lets the dialog's
    // removal render before the next check.
    await act(async () => navigator.barrierTapped(navigator.currentRoute));
    expect(screen.queryByTestId('activation-dialog')).toBeNull();
    expect(source.asked).toEqual([]);
  });

  it('reloads the tab tapped, the selected one too', () => {
    const source = new RecordingSource([]);
    render(source);
    fireEvent.click(screen.getByTestId('teacher-exams-tab-2'));
    fireEvent.click(screen.getByTestId('teacher-exams-tab-2'));
    // Two entries show that tapping the selected tab again sends a second request instead of being
    // ignored.
    expect(source.asked).toEqual(['list 2', 'list 2']);
    expect(screen.getByTestId('no-exams')).toBeInTheDocument();
  });
});
