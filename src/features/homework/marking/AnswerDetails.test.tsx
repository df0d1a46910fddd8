import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_PASSWORD, renderScreens, withTestBackend } from '../../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../../test/testSignIn';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../../core/login/LoginRepo';
import { Type } from '../../../core/models/Type';
import { navigation } from '../../../core/navigation/navigation';
import { ToastController } from '../../../core/ui/Toasts';
import { HomeworkApi } from '../HomeworkApi';
import type { HomeworkModel } from '../models/HomeworkModel';
import { AnswerDetails } from './AnswerDetails';

withTestBackend();
signedOutDeviceEachTest('answer-details');
const en = new AppLocalizationsEn();

beforeEach(async () => {
  navigation.currentHomeworkType = new Type(1, en);
  expect(await LoginRepo.login('teacher@demo.school', DEMO_PASSWORD, en)).toBe('success');
});

async function submitted(title: string): Promise<HomeworkModel> {
  const item = (await new HomeworkApi().getHomeWorkPage(0, 2, 1))?.find((h) => h.name === title);
  if (!item) throw new Error(`no submitted homework ${title}`);
  return item;
}

function open(homework: HomeworkModel) {
  return renderScreens({
    initialRoute: '/answer',
    routes: { '/answer': () => <AnswerDetails homework={homework} status={2} studentIndex={0} />, '/homeWork': () => <div data-testid="homework-tab" /> },
    language: 'en',
  });
}

const lastToast = () => ToastController.shared.current?.text;

async function sendWith(sheet: HTMLElement, text: string | null, field: string): Promise<void> {
  if (text !== null) fireEvent.change(within(sheet).getByTestId(field), { target: { value: text } });
  fireEvent.click(within(sheet).getByRole('button', { name: en.send }));
}

describe('marking a submitted answer', () => {
  it('refuses marks that are no number, zero or above the full mark, then sends one and opens the homework tab alone', async () => {
    const { navigator } = open(await submitted('Submitted homework'));
    expect(await screen.findByTestId('answer-student')).toHaveTextContent('Sara Ahmed');
    fireEvent.click(screen.getByRole('button', { name: en.addMark }));
    const sheet = screen.getByRole('dialog', { name: en.addMark });
    for (const [typed, message] of [
      [null, en.markError],
      ['seven', en.markError],
      ['0', en.markError],
      ['10.5', en.markGreaterError],
    ] as const) {
      ToastController.shared.hide(ToastController.shared.current?.id ?? -1);
      await sendWith(sheet, typed, 'mark-field');
      expect(lastToast()).toBe(message);
    }
    expect(navigator.routes).toHaveLength(1);

    // The server refuses once: the sheet stays with the typed mark.
    await backendJson('/__test/homework/refuse', { uid: 'uid-teacher-1', status: 500 });
    await sendWith(sheet, '7', 'mark-field');
    await waitFor(() => expect(lastToast()).toBe(en.serverProblem));
    expect(within(screen.getByRole('dialog', { name: en.addMark })).getByTestId('mark-field')).toHaveValue('7');
    await backendJson('/__test/homework/refuse', { uid: 'uid-teacher-1' });

    await sendWith(screen.getByRole('dialog', { name: en.addMark }), null, 'mark-field');
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/homeWork']));
    const forms = (await backendJson('/__test/homework/forms?uid=uid-teacher-1')).forms as Array<Record<string, string[]>>;
    expect(forms.at(-1)).toMatchObject({ StudentMark: ['7.0'], ReplyId: ['reply-14-uid-student-1'], IsFromClass: ['true'] });
  });

  it('refuses an empty comment, sends one of spaces, and swaps the sheets', async () => {
    const { navigator } = open(await submitted('Submitted homework'));
    fireEvent.click(await screen.findByRole('button', { name: en.comment }));
    const sheet = screen.getByRole('dialog', { name: en.reply });
    await sendWith(sheet, null, 'comment-field');
    expect(lastToast()).toBe(en.emptyReply);
    fireEvent.click(screen.getByRole('button', { name: en.addMark }));
    expect(screen.queryByRole('dialog', { name: en.reply })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.comment }));
    await sendWith(screen.getByRole('dialog', { name: en.reply }), '   ', 'comment-field');
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/homeWork']));
  });

  it('marks homework handed in on paper through its one form', async () => {
    const { navigator } = open(await submitted('Handed homework'));
    expect(await screen.findByTestId('answer-student')).toHaveTextContent('Lina Farouk Nasser');
    const form = screen.getByTestId('handed-form');
    expect(within(form).getByText(`${en.giveMark} ${new Type(1, en).title}`)).toBeTruthy();
    fireEvent.click(within(form).getByRole('button', { name: en.save }));
    expect(lastToast()).toBe(en.markError);
    fireEvent.change(within(form).getByTestId('mark-field'), { target: { value: ' 9.5 ' } });
    fireEvent.change(within(form).getByTestId('reply-field'), { target: { value: 'Neat' } });
    fireEvent.click(within(form).getByRole('button', { name: en.save }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/homeWork']));
    const forms = (await backendJson('/__test/homework/forms?uid=uid-teacher-1')).forms as Array<Record<string, string[]>>;
    expect(forms.at(-1)).toMatchObject({ SWorCWId: ['sw-23'], StudentId: ['uid-student-2'], StudentMark: ['9.5'], Comment: ['Neat'], IsFromClass: ['false'] });
  });

  it('an answer that cannot be loaded leaves the title alone, and a send says the server failed without a request', async () => {
    const homework = await submitted('Submitted homework');
    homework.students[0]!.id = 'stu-702';
    const { navigator } = open(homework);
    expect(await screen.findByTestId('answer-card')).toHaveTextContent(/^Submitted homework/);
    expect(screen.getByTestId('answer-student')).toHaveTextContent('');
    fireEvent.click(screen.getByRole('button', { name: en.comment }));
    await sendWith(screen.getByRole('dialog', { name: en.reply }), 'Hello', 'comment-field');
    await waitFor(() => expect(lastToast()).toBe(en.serverProblem));
    expect(navigator.routes).toHaveLength(1);
    expect((await backendJson('/__test/homework/forms?uid=uid-teacher-1')).forms).toEqual([]);
  });
});
