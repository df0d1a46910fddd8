/*
 * Drives the student's answer area against a test backend: a failed send and its retry, an edit, a
 * corrected answer and a cancel. Each test fetches a homework by title, builds a provider around
 * it, waits for the detail and mounts the area on a route above a bare one. Checks then look at
 * the screen, the provider's flags and the forms the backend recorded, and each test disposes its
 * provider at the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_PASSWORD, renderScreens, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { isolate } from '../../core/l10n/bidi';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Type } from '../../core/models/Type';
import { navigation } from '../../core/navigation/navigation';
import { ToastController } from '../../core/ui/Toasts';
import { overridePlatform } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { HomeworkApi } from './HomeworkApi';
import { HomeWorkPageProvider } from './HomeWorkPageProvider';
import type { HomeworkModel } from './models/HomeworkModel';
import { StudentDetails } from './StudentDetails';

withTestBackend();
signedOutDeviceEachTest('student-details');
const en = new AppLocalizationsEn();
let picked: WebPickedFiles;

// The file store is new for each test, so files kept by one are not in the store of the next.
// Asserting the login here makes a failed sign-in show up at once instead of later as a missing
// homework.
beforeEach(async () => {
  picked = new WebPickedFiles();
  overridePlatform({ filePicker: new WebFilePickerAdapter(picked, {} as Document) });
  navigation.currentHomeworkType = new Type(1, en);
  expect(await LoginRepo.login('student@demo.school', DEMO_PASSWORD, en)).toBe('success');
});

/**
 * Picks the homework by exact name from one page of the given status. A null page and a missing
 * title both end in the throw, so a test does not go on with undefined.
 */
async function item(status: 1 | 2 | 3, title: string): Promise<HomeworkModel> {
  const found = (await new HomeworkApi().getHomeWorkPage(0, status, 1))?.find((h) => h.name === title);
  if (!found) throw new Error(`no homework ${title}`);
  return found;
}

async function open(homework: HomeworkModel) {
  const provider = new HomeWorkPageProvider(homework);
  // The listener has to be attached before loading finishes, since the flag is tested on
  // notifications and not up front. Later notifications call resolve again, which does nothing to
  // a settled promise.
  await new Promise<void>((resolve) => provider.addListener(() => provider.loaded && resolve()));
  const page = () => (provider.detail ? <StudentDetails provider={provider} detail={provider.detail} /> : null);
  // The bare route lies underneath, so that closing the page leaves just /below in
  // navigator.routes for the tests to compare.
  const view = renderScreens({ initialRoute: '/below', routes: { '/below': () => <div /> }, language: 'en' });
  void view.navigator.push({ settings: { name: '/page' }, build: page });
  await screen.findByTestId('homework-student-details');
  return { provider, ...view };
}

/**
 * A function, not a value: each call reads the rows afresh, in document order, so it can be polled
 * inside waitFor.
 */
const rows = () => screen.queryAllByTestId('answer-file-row').map((row) => row.textContent);

describe("the student's answer form", () => {
  it('keeps the text, files and links of a failed send, and sends them on the next try', async () => {
    const { provider, navigator } = await open(await item(1, 'Homework 2'));
    fireEvent.change(screen.getByTestId('answer-text'), { target: { value: 'Forty-two' } });
    // Nothing was kept in picked under this path, unlike the notes file below, and the send is
    // expected to fail while this row is present.
    const gone = { name: 'gone.txt', path: 'picked-file:/999/gone.txt', size: 4 };
    provider.addFile(gone);
    provider.addFile({ name: 'notes.txt', path: picked.keep(new Blob(['my notes']), 'notes.txt'), size: 8 });
    provider.addURL('https://example.org/work');
    await waitFor(() => expect(rows()).toEqual(['gone.txt', 'notes.txt', 'https://example.org/work']));

    fireEvent.click(screen.getByRole('button', { name: en.send }));
    await waitFor(() => expect(provider.sendFailed).toBe(true));
    await waitFor(() => expect(ToastController.shared.current?.text).toBe(en.somethingWrong));
    expect(screen.getByTestId('answer-text')).toHaveValue('Forty-two');
    expect(rows()).toEqual(['gone.txt', 'notes.txt', 'https://example.org/work']);

    // The file name in the button's label is wrapped by isolate, so the query must build the label
    // the same way to match.
    fireEvent.click(screen.getByRole('button', { name: `${en.delete} ${isolate('gone.txt')}` }));
    fireEvent.click(screen.getByRole('button', { name: en.send }));
    await waitFor(() => expect(provider.sent).toBe(true));
    const forms = (await backendJson('/__test/homework/forms?uid=uid-student-1')).forms as Array<Record<string, string[]>>;
    // One form after two presses of send: the failed attempt left no record at the backend.
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({ Answer: ['Forty-two'], OldAttachments: ['notes.txt', 'https://example.org/work'], '(files)': ['Files:notes.txt:my notes'] });
    expect(await screen.findByTestId('homework-sent')).toHaveTextContent(/your Homework as completed/);
    fireEvent.click(screen.getByRole('button', { name: en.done }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
    provider.dispose();
  });

  it('offers Edit Submission on a submitted answer, and its rows delete the earlier attachment', async () => {
    const { provider } = await open(await item(2, 'Submitted homework'));
    expect(screen.getByTestId('answer-text')).toHaveValue('My answer');
    expect(rows()).toEqual(['answer.pdf']);
    // The answer starts with one attachment; once it is deleted, the edited form is expected to
    // carry no OldAttachments field, rather than an empty list.
    fireEvent.click(screen.getByRole('button', { name: `${en.delete} ${isolate('answer.pdf')}` }));
    fireEvent.click(screen.getByRole('button', { name: en.editSubmission }));
    await waitFor(() => expect(provider.sent).toBe(true));
    const [form] = (await backendJson('/__test/homework/forms?uid=uid-student-1')).forms as Array<Record<string, string[]>>;
    expect(form?.OldAttachments).toBeUndefined();
    provider.dispose();
  });

  it('shows a corrected answer with its reply and mark, and nothing to change', async () => {
    const { provider } = await open(await item(3, 'Corrected homework'));
    const area = screen.getByTestId('homework-student-details');
    expect(within(area).getByTestId('text-answer')).toHaveTextContent('My answer');
    expect(within(area).getByTestId('teacher-reply')).toHaveTextContent('Well done');
    expect(within(area).getByTestId('mark-line')).toHaveTextContent('Your Mark8/10');
    expect(within(area).queryByRole('button', { name: en.send })).toBeNull();
    expect(within(area).queryByTestId('answer-upload')).toBeNull();
    provider.dispose();
  });

  it('CANCEL closes the page without sending', async () => {
    const { provider, navigator } = await open(await item(1, 'Homework 3'));
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
    // An empty list shows that cancelling posted no form for this student.
    expect((await backendJson('/__test/homework/forms?uid=uid-student-1')).forms).toEqual([]);
    provider.dispose();
  });
});
