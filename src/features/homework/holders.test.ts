// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Type } from '../../core/models/Type';
import { navigation } from '../../core/navigation/navigation';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { Prefs } from '../../core/storage/Prefs';
import { HomeworkProvider } from './HomeworkProvider';
import { HomeWorkPageProvider } from './HomeWorkPageProvider';
import { Homework } from './models/Homework';
import { HomeworkModel } from './models/HomeworkModel';
import { untilNotified as until } from '../../test/untilNotified';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('homework-holders');

beforeEach(async () => {
  navigation.currentHomeworkType = new Type(1, en);
});

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

describe('the tab lists', () => {
  it('post the kind\'s badge event, page on from 1, keep the counter on nothing, and never append a late page', async () => {
    await signIn('student@demo.school');
    const events: BadgeEvent[] = [];
    const stop = BadgeStream.notificationBadge.listen((e) => events.push(e));
    navigation.currentHomeworkType = new Type(2, en);
    const classwork = HomeworkProvider.forTab();
    await until(classwork, () => !classwork.pending.loading);
    expect(events).toContainEqual({ index: '3' });
    navigation.currentHomeworkType = new Type(1, en);
    const tab = HomeworkProvider.forTab();
    await until(tab, () => !tab.pending.loading);
    stop();
    expect(events).toContainEqual({ index: '2' });
    expect(tab.pending.data).toHaveLength(10);
    expect(tab.pending.failed).toBe(false);
    await tab.updatePending();
    expect([tab.pendingPage, tab.pending.data?.length]).toEqual([2, 13]);
    await tab.updatePending();
    expect([tab.pendingPage, tab.pending.data?.length]).toEqual([2, 13]);
    // A load-more overtaken by a reload is dropped.
    const late = tab.updatePending();
    const fresh = tab.getPendingHomework();
    await Promise.all([late, fresh]);
    expect([tab.pendingPage, tab.pending.data?.length]).toEqual([1, 10]);
    const more = tab.updatePending();
    navigation.currentHomeworkType = new Type(4, en);
    await more;
    expect(tab.pending.data).toHaveLength(10);
    tab.dispose();
    classwork.dispose();
  });

  it('tell a failed load from an empty list, and keep the list shown when a reload fails', async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-301');
    const tab = HomeworkProvider.forTab();
    await until(tab, () => !tab.pending.loading);
    expect([tab.pending.data, tab.pending.failed]).toEqual([undefined, true]);
    await Prefs.instance.setString('selectedChild', 'stu-201');
    await tab.getPendingHomework();
    expect([tab.pending.data?.length, tab.pending.failed]).toEqual([10, false]);
    await tab.updatePending();
    await Prefs.instance.setString('selectedChild', 'stu-301');
    await tab.getPendingHomework();
    expect([tab.pending.data?.length, tab.pending.failed, tab.pendingPage]).toEqual([12, true, 2]);
    tab.dispose();
  });

  it("tell a teacher with pending homework apart from one without", async () => {
    await signIn('teacher@demo.school');
    const tab = HomeworkProvider.forTab();
    await until(tab, () => tab.teacherLoaded);
    expect(tab.hasPending).toBe(true);
    tab.dispose();
  });
});

describe('the forms and the page', () => {
  it('an edit keeps the homework\'s handed flag, its course and topic; a mark that is not a number is 0', async () => {
    await signIn('teacher@demo.school');
    const item = Object.assign(new HomeworkModel(), {
      id: 'hw-1',
      courseId: 'course-math-7',
      courseTopic: 'Ratios',
      mark: 'ten',
      name: 'Edited',
      isHanded: true,
    });
    const detail = Object.assign(new Homework(), { isHanded: true, urls: ['https://a.org'], videos: ['https://vimeo.com/1'], images: ['i'], files: ['f'] });
    const form = HomeworkProvider.forEdit(item, detail);
    await until(form, () => form.formLoaded);
    expect(form.selectedCourse?.id).toBe('course-math-7');
    expect(form.newHomework).toMatchObject({ isHanded: true, mark: 0, courseTopicId: 'course-math-7-t2', urls: ['https://a.org', 'https://vimeo.com/1'], oldFiles: ['i', 'f'] });
    form.dispose();
  });

  it('keeps added files and their names together, and leaves old attachments to themselves', async () => {
    await signIn('student@demo.school');
    const item = Object.assign(new HomeworkModel(), { sWorCWId: 'sw-14', status: 2 });
    const page = new HomeWorkPageProvider(item);
    await until(page, () => page.loaded);
    expect(page.detail?.attachments).toHaveLength(1);
    page.addFile({ name: 'a.txt', path: 'picked-file:/1/a.txt', size: 1 });
    page.addFile({ name: 'b.txt', path: 'picked-file:/2/b.txt', size: 1 });
    page.removeFile(0);
    expect(page.detail?.attachments).toEqual(['a.txt', 'b.txt']);
    page.removeFile(1);
    expect(page.detail?.newFiles.map((f) => f.name)).toEqual(['a.txt']);
    // The file cannot be read any more: the send fails.
    await page.sendHomeWork();
    expect([page.sent, page.sendFailed]).toEqual([false, true]);
    page.dispose();
  });

  it('removes the very row tapped: of two files of one name, and beside a link', async () => {
    await signIn('student@demo.school');
    const item = Object.assign(new HomeworkModel(), { sWorCWId: 'sw-1', status: 1 });
    const page = new HomeWorkPageProvider(item);
    await until(page, () => page.loaded);
    const first = { name: 'photo.jpg', path: 'picked-file:/1/photo.jpg', size: 0 };
    const second = { name: 'photo.jpg', path: 'picked-file:/2/photo.jpg', size: 0 };
    page.addFile(first);
    page.addURL('https://example.org/a');
    page.addFile(second);
    expect(page.fileAt(2)).toBe(second);
    page.removeFile(2);
    expect(page.detail?.newFiles).toEqual([first]);
    expect(page.detail?.attachments).toEqual(['photo.jpg', 'https://example.org/a']);
    page.removeFile(1);
    expect([page.detail?.attachments, page.detail?.newFiles]).toEqual([['photo.jpg'], [first]]);
    page.dispose();
  });
});
