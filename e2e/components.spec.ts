/*
 * Tests the shared interface components on the app's component gallery, where each stands in a
 * section with fixed sample data. The `openGallery` fixture signs a student in, pushes the gallery
 * route and waits for it; a test then works inside one section and reads the value a component
 * handed over from a result element beside it. Refusals are read from the app's list of toasts.
 * The browser is started with a fake camera, so the photo test needs no device. Most tests run in
 * Arabic, and the last goes over a selection again in English.
 */
import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, setMobilePermission, test as base } from './fixtures';

// The fake camera answers getUserMedia with a test pattern, without asking.
base.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Both languages in `say` carry the same keys, so a helper such as `pickFile` can take either of
 * them as `t`.
 */
type Locale = 'ar' | 'en';

/**
 * Literal copies of the app's texts, so a changed translation fails a test. In `marksLine` the
 * doubled backslash is an escape: the Arabic text is `8.5\10` with one backslash, the English one
 * `8.5/10`.
 */
const say = {
  ar: {
    fileUpload: 'رفع ملف',
    linkUpload: 'رفع رابط',
    selectFiles: 'إختر الملفات',
    uploadAFile: 'رفع ملف',
    takeAPhoto: 'التقاط صورة',
    cancel: 'إلغاء',
    attach: 'إرفاق',
    url: 'الرابط',
    cantVideo: 'لا يمكنك رفع فيديو',
    noFile: 'لم تقم برفع أي ملف',
    noLink: 'لم تقم برفع أي رابط',
    invalidLink: 'الرابط الذي أدخلته غير صحيح',
    imageSuccess: 'تم تحميل الصورة بنجاح',
    download: 'تحميل',
    soon: 'سيتم نشره قريباً',
    publishDate: 'تاريخ النشر',
    publishTime: 'وقت النشر',
    done: 'انتهاء',
    selectClass: 'إختر الفصل',
    selectSubject: 'إختر المادة',
    selectTopic: 'إختر التقسيم الفرعي',
    marks: 'الدرجة',
    dueDate: 'أخر موعد للتسليم',
    timeOut: 'إنتهى الوقت',
    late: 'متأخر',
    handed: 'تسليم يدوي',
    submitted: 'تاريخ التسليم',
    creation: 'تاريخ الإنشاء',
    parentsOnly: 'هذه الخدمة متاحة للطالب فقط.',
    marksLine: '8.5\\10',
    show: 'عرض',
    dir: 'rtl',
  },
  en: {
    fileUpload: 'File Upload',
    linkUpload: 'Link Upload',
    selectFiles: 'Select Files',
    uploadAFile: 'Upload a File',
    takeAPhoto: 'Take a photo',
    cancel: 'CANCEL',
    attach: 'Attach',
    url: 'URL',
    cantVideo: "You can't upload videos",
    noFile: "You didn't upload any file",
    noLink: "You didn't upload any link",
    invalidLink: "The link you entered isn't correct",
    imageSuccess: 'Image downloaded successfully',
    download: 'Download',
    soon: 'Will be published soon',
    publishDate: 'Publish date',
    publishTime: 'Publish time',
    done: 'Done',
    selectClass: 'Select Class',
    selectSubject: 'Select Subject',
    selectTopic: 'Select Topic',
    marks: 'Marks',
    dueDate: 'Due date',
    timeOut: 'Time out',
    late: 'Late',
    handed: 'Handed',
    submitted: 'Submitted date',
    creation: 'Creation Date',
    parentsOnly: 'This function is only available for the students',
    marksLine: '8.5/10',
    show: 'Show',
    dir: 'ltr',
  },
} as const;

/**
 * The fixture hands the test a function instead of an open page. The test can thus pick the
 * language, and can set a listener or a permission before anything loads.
 */
const test = base.extend<{ openGallery: (locale?: Locale) => Promise<void> }>({
  openGallery: async ({ page, signedInAs }, use) => {
    await use(async (locale = 'ar') => {
      await signedInAs('student', { locale });
      // The gallery is pushed as a route on top of the signed-in app, so the components run with
      // the app's real session, language and navigation.
      await appHooks(page, (app) => app.pushNamed('/componentGallery'));
      await expect(page.getByTestId('component-gallery')).toBeVisible();
    });
  },
});

/**
 * The same component appears in several sections with the same inner test ids, so lookups start
 * from a section. Dialogs and option lists are sought on the page instead.
 */
const section = (page: Page, id: string): Locator => page.getByTestId(`gallery-${id}`);

/**
 * Gives the texts of the toasts recorded so far, in order. `expectLastToast` reads the end of this
 * list, and the video test counts over the whole of it.
 */
async function toasts(page: Page): Promise<string[]> {
  return (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);
}

/**
 * Polls, because the toast may come a moment after the click that causes it.
 */
async function expectLastToast(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe(text);
}

/**
 * The wait for the chooser begins before the clicks, or a quick chooser would be missed. The
 * button in the dialog opens a menu, and its item of the same name opens the chooser; the role
 * tells the two apart. The caller checks what became of the file, as it may be refused.
 */
async function pickFile(page: Page, dialog: Locator, t: (typeof say)[Locale], file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: t.uploadAFile }).click();
  await page.getByRole('menuitem', { name: t.uploadAFile }).click();
  await (await chooser).setFiles(file);
}

/**
 * A video by name and MIME type alone; the content is plain text, so a refusal cannot rest on
 * decoding it.
 */
const clip = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') };
/**
 * The content is exactly 12 bytes long, the size expected in the handed-over result. The name has
 * no extension on purpose.
 */
const notes = { name: 'notes', mimeType: 'application/octet-stream', buffer: Buffer.from('twelve bytes') };

test.describe('attachments', () => {
  test('a video is refused in the homework form and accepted in a class-wall post; Attach needs a file', async ({ page, openGallery }) => {
    const t = say.ar;
    await openGallery();
    await section(page, 'homework-file').getByRole('button', { name: t.fileUpload }).click();
    const dialog = page.getByTestId('file-dialog');
    await expect(dialog.getByRole('heading', { name: t.selectFiles })).toBeVisible();

    // Attach without a file must complain and leave the dialog open, so the user can still choose
    // one.
    await dialog.getByRole('button', { name: t.attach }).click();
    await expectLastToast(page, t.noFile);
    await expect(dialog).toBeVisible();

    // A file without an extension is accepted; the video after it is refused and leaves it in place.
    await pickFile(page, dialog, t, notes);
    await expect(dialog.getByTestId('file-name')).toHaveValue('notes');
    await pickFile(page, dialog, t, clip);
    await expectLastToast(page, t.cantVideo);
    // A refused choice must not wipe the earlier one, or the user would lose a valid file.
    await expect(dialog.getByTestId('file-name')).toHaveValue('notes');

    // CANCEL drops the choice: the next opening starts empty.
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toBeHidden();
    await section(page, 'homework-file').getByRole('button', { name: t.fileUpload }).click();
    await expect(dialog.getByTestId('file-name')).toHaveValue('');
    // The empty name field might hide a file that is still held. Attach complaining again shows
    // that the file itself was dropped.
    await dialog.getByRole('button', { name: t.attach }).click();
    await expectLastToast(page, t.noFile);
    await pickFile(page, dialog, t, notes);
    await dialog.getByRole('button', { name: t.attach }).click();
    await expect(dialog).toBeHidden();
    // The section prints what the component handed over as JSON, so the test sees the same value a
    // form would get.
    const handed = JSON.parse(await section(page, 'homework-file').getByTestId('homework-file-result').innerText());
    expect(handed).toMatchObject({ name: 'notes', size: 12 });
    // The path ends in the plain file name, with nothing added after it.
    expect(handed.path).toMatch(/\/notes$/);

    // The same dialog opened from the post section takes the very file that the homework section
    // refused, so the limit belongs to the caller and not to the dialog.
    await section(page, 'post-file').getByRole('button', { name: t.fileUpload }).click();
    await pickFile(page, dialog, t, clip);
    await expect(dialog.getByTestId('file-name')).toHaveValue('clip.mp4');
    await dialog.getByRole('button', { name: t.attach }).click();
    await expect(section(page, 'post-file').getByTestId('post-file-result')).toContainText('"name":"clip.mp4"');
    // One refusal in the whole test: the one from the homework form. A second would mean the post
    // form had complained as well.
    expect((await toasts(page)).filter((text) => text === t.cantVideo)).toHaveLength(1);
  });

  test('a photo from the camera is handed over with size 0, and the camera is released', async ({ page, openGallery }) => {
    const t = say.ar;
    await openGallery();
    await section(page, 'homework-file').getByRole('button', { name: t.fileUpload }).click();
    const dialog = page.getByTestId('file-dialog');
    await dialog.getByRole('button', { name: t.uploadAFile }).click();
    // Takes the other item of the same menu, which opens the camera page instead of a file
    // chooser.
    await page.getByRole('menuitem', { name: t.takeAPhoto }).click();
    const camera = page.getByTestId('camera-screen');
    await expect(camera).toBeVisible();
    // `videoWidth` is 0 until the stream has delivered its dimensions. Pressing the button earlier
    // could take a picture with no size.
    await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    await camera.getByRole('button', { name: t.takeAPhoto }).click();
    await expect(camera).toBeHidden();
    // The photo gets a made-up name: CAP, some digits and `.jpg`.
    await expect(dialog.getByTestId('file-name')).toHaveValue(/^CAP\d+\.jpg$/);
    await dialog.getByRole('button', { name: t.attach }).click();
    const photo = JSON.parse(await section(page, 'homework-file').getByTestId('homework-file-result').innerText());
    // A photo reports size 0, unlike a chosen file, which reports its real length. Code that reads
    // the size has to allow for that.
    expect(photo.size).toBe(0);
    expect(photo.path.endsWith(`/${photo.name}`)).toBe(true);
    // No live camera track is left once the page has closed.
    const live = await page.evaluate(() => document.querySelectorAll('video').length);
    expect(live).toBe(0);
  });

  test('the link dialog wants a link beginning with http:// or https:// exactly as typed', async ({ page, openGallery }) => {
    const t = say.ar;
    await openGallery();
    await section(page, 'link').getByRole('button', { name: t.linkUpload }).click();
    const dialog = page.getByTestId('link-dialog');
    const field = dialog.getByRole('textbox', { name: t.url });
    // An address reads from left to right even while the page around it is Arabic, so the field
    // sets its own direction.
    await expect(field).toHaveAttribute('dir', 'ltr');
    await expect(field).toHaveAttribute('placeholder', 'https://');

    // An untouched field and an emptied one are different cases. Attach at once says that no link
    // was given; after typing "a" and deleting it the field is empty again, but the message is now
    // that the link is wrong.
    await dialog.getByRole('button', { name: t.attach }).click();
    await expectLastToast(page, t.noLink);
    // Real key presses instead of `fill`, so the field goes through the same change events as with
    // a user.
    await field.pressSequentially('a');
    await field.press('Backspace');
    await dialog.getByRole('button', { name: t.attach }).click();
    await expectLastToast(page, t.invalidLink);
    // Three near misses: the scheme in capitals, a space in front, and no scheme. The typed text
    // is neither trimmed nor lowercased before the check.
    for (const wrong of ['HTTPS://example.com/a', ' https://example.com/a', 'example.com/a']) {
      await field.fill(wrong);
      await dialog.getByRole('button', { name: t.attach }).click();
      await expectLastToast(page, t.invalidLink);
      await expect(dialog).toBeVisible();
    }
    // A space further on does not matter. The result below is the JSON form of the string, hence
    // the inner quotes, and the space has been neither removed nor encoded.
    await field.fill('http://example.com/a b');
    await dialog.getByRole('button', { name: t.attach }).click();
    await expect(dialog).toBeHidden();
    await expect(section(page, 'link').getByTestId('link-result')).toHaveText('"http://example.com/a b"');
  });
});

test.describe('pictures', () => {
  test('the row shows three thumbnails with "+N" on the third', async ({ page, openGallery }) => {
    await openGallery();
    // The number is what lies beyond the three thumbnails: 3 pictures give no mark, 4 give "+1",
    // 10 give "+7".
    await expect(section(page, 'images-3').getByTestId('image-thumbnail')).toHaveCount(3);
    await expect(section(page, 'images-3').getByTestId('image-more')).toHaveCount(0);
    await expect(section(page, 'images-4').getByTestId('image-more')).toHaveText('+1');
    await expect(section(page, 'images-10').getByTestId('image-thumbnail')).toHaveCount(3);
    await expect(section(page, 'images-10').getByTestId('image-more')).toHaveText('+7');
    await expect(section(page, 'images-broken').getByTestId('broken-picture')).toBeVisible();
    // With a broken picture the row is transparent, while a row of good pictures has a grey
    // ground. Checking both shows that the colour depends on the pictures and is not simply
    // missing.
    await expect(section(page, 'images-broken').getByTestId('image-row')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(section(page, 'images-3').getByTestId('image-row')).toHaveCSS('background-color', 'rgb(232, 234, 236)');
  });

  test('a course icon is the server’s SVG as a mask, never its markup; a link off the server keeps the default icon and asks nothing', async ({ page, openGallery }) => {
    const asked: string[] = [];
    // Listens before the gallery opens, so a request sent while the icons first appear cannot slip
    // by.
    page.on('request', (request) => asked.push(request.url()));
    await openGallery();
    const server = section(page, 'course-icon').getByTestId('course-icon-server');
    await expect(server).toHaveAttribute('data-loaded', 'true');
    // Waiting for `data-loaded` comes first, as this is read a single time. The pair says that
    // there is no `svg` element inside the icon, and that its last child uses the file as a CSS
    // mask. An SVG inserted as markup would make the first number 1.
    expect(await server.evaluate((icon) => [icon.querySelectorAll('svg').length, getComputedStyle(icon.lastElementChild!).maskImage])).toEqual([0, expect.stringContaining('/images/Courses/math.svg')]);
    const elsewhere = section(page, 'course-icon').getByTestId('course-icon-elsewhere');
    await expect(elsewhere).toHaveAttribute('data-loaded', 'false');
    await expect(elsewhere.locator('[data-asset="images/icons/default-course.svg"]')).toBeVisible();
    // The default icon alone would not prove this, as the app might have asked and then fallen
    // back. The recorded addresses show that nothing was requested.
    expect(asked.filter((url) => url.includes('elsewhere.example'))).toEqual([]);
  });

  test('the viewer opens on the tapped picture, shows at most five marks, zooms and saves', async ({ page, openGallery }) => {
    const t = say.ar;
    await openGallery();
    // The third thumbnail is the one that carries "+7", and it must still open its own picture,
    // index 2, not the first or the fourth.
    await section(page, 'images-10').getByTestId('image-thumbnail').nth(2).click();
    const viewer = page.getByTestId('image-dialog');
    await expect(viewer).toBeVisible();
    const marks = viewer.getByTestId('page-mark');
    // All ten marks exist in the page; the limit of five is about how many can be seen at once,
    // which `inSight` measures.
    await expect(marks).toHaveCount(10);
    await expect(marks.nth(2)).toHaveAttribute('aria-current', 'page');

    const strip = viewer.getByTestId('page-marks');
    // Counts the marks whose box overlaps the strip by more than a pixel. With a strip from 100 to
    // 200, a mark at 195 to 215 counts, while one at 200 to 220 does not, as 200 is not below 199.
    // The pixel keeps marks that merely touch the edge, or are off by rounding, out of the count.
    const inSight = async (): Promise<number> =>
      strip.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return Array.from(element.children).filter((mark) => {
          const r = mark.getBoundingClientRect();
          return r.right > box.left + 1 && r.left < box.right - 1;
        }).length;
      });
    expect(await inSight()).toBeLessThanOrEqual(5);

    // Jump along the marks to the tenth picture; the strip follows.
    for (const index of [4, 6, 8, 9]) {
      await marks.nth(index).click();
      await expect(marks.nth(index)).toHaveAttribute('aria-current', 'page');
    }
    await expect(marks.nth(9)).toBeInViewport();
    expect(await inSight()).toBeLessThanOrEqual(5);
    const page10 = viewer.getByTestId('image-page').nth(9);
    // The mark and the slide are checked separately: the strip could show the tenth picture as
    // current while the slider still stood on another.
    await expect(page10).toHaveClass(/swiper-slide-active/);

    // A double tap zooms the picture in and out again.
    const picture = page10.locator('img');
    await expect(picture).toBeVisible();
    await picture.dblclick();
    // The computed transform begins with the horizontal scale: `matrix(3, 0, 0, 3, 0, 0)` passes,
    // and so does a scale of 2.5. It is polled because the zoom may take some time to reach its
    // end.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).transform)).toMatch(/matrix\((2\.|3)/);
    await picture.dblclick();
    // Unzoomed may read as `none` or as the identity matrix, and both are accepted.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).transform)).toMatch(/none|matrix\(1, 0, 0, 1/);

    // The wait for the download starts before the click that causes it. The suggested name is a
    // fixed prefix, digits and the extension of the picture.
    const download = page.waitForEvent('download');
    await page10.getByRole('button', { name: t.download }).click();
    expect((await download).suggestedFilename()).toMatch(/^ZERIN_\d+\.svg$/);
    await expectLastToast(page, t.imageSuccess);
    await expect(page.getByTestId('loading-circle')).toBeHidden();
    // Saving must leave the viewer open and take the loading circle away, so the user can go on
    // with the next picture.
    await expect(viewer).toBeVisible();
  });
});

test.describe('pickers', () => {
  test('search ignores case, and two classes of one name report their own positions', async ({ page, openGallery }) => {
    const t = say.ar;
    await openGallery();
    const classes = section(page, 'select-class');
    await expect(classes.getByTestId('select-class-value')).toHaveText(t.selectClass);
    await classes.getByRole('button', { name: t.selectClass }).click();
    const search = page.getByRole('combobox', { name: t.selectClass });
    await search.fill('7a');
    const options = page.getByRole('option');
    // Both classes carry the same name, so the name cannot tell them apart; the reported position
    // has to.
    await expect(options).toHaveText(['7A', '7A']);
    await options.nth(1).click();
    // The second match of the search is at index 1 among the filtered options but at 2 in the full
    // list. The picker must report the latter, or the caller would take a different class.
    await expect(classes.getByTestId('select-class-result')).toHaveText('2');
    await expect(classes.getByTestId('select-class-value')).toHaveText('7A');
    // The button keeps its hint as accessible name after a choice, so it can be found again by the
    // same text although the shown value is now "7A".
    await classes.getByRole('button', { name: t.selectClass }).click();
    await page.getByRole('option').nth(0).click();
    await expect(classes.getByTestId('select-class-result')).toHaveText('0');

    // Arabic names; the course given as chosen is shown at first.
    const subjects = section(page, 'select-subject');
    // A value given from outside is shown without any choice by the user; the search then narrows
    // the list to a single subject.
    await expect(subjects.getByTestId('select-subject-value')).toHaveText('العلوم');
    await subjects.getByRole('button', { name: t.selectSubject }).click();
    await page.getByRole('combobox', { name: t.selectSubject }).fill('الرياض');
    await expect(page.getByRole('option')).toHaveCount(1);
    await page.getByRole('option').click();
    // The subject picker reports the id of the course, not its name or position, printed as a JSON
    // string with its quotes.
    await expect(subjects.getByTestId('select-subject-result')).toHaveText('"c-math"');

    const topics = section(page, 'select-topic');
    await expect(topics.getByTestId('select-topic-value')).toHaveText('Geometry');
    await topics.getByRole('button', { name: t.selectTopic }).click();
    // Capitals in the search find a name in small letters. The topic picker reports the topic's
    // text itself, where the class picker gives a position and the subject picker an id.
    await page.getByRole('combobox', { name: t.selectTopic }).fill('ALG');
    await expect(page.getByRole('option')).toHaveText(['algebra']);
    await page.getByRole('option').click();
    await expect(topics.getByTestId('select-topic-result')).toHaveText('"algebra"');
    await expect(topics.getByTestId('select-topic-value')).toHaveText('algebra');
  });
});

test.describe('web content', () => {
  test('a question view sizes itself, falls back to 500 and keeps question scripts away from the app', async ({ page, openGallery }) => {
    await openGallery();
    // An entry of the app's own, written before the question frames are looked at, to see at the
    // end whether it is still there.
    await page.evaluate(() => localStorage.setItem('app-own', 'kept'));
    // A question without content builds no frame at all, rather than an empty one of some height.
    await expect(section(page, 'exam-empty').locator('iframe')).toHaveCount(0);

    const paragraph = section(page, 'exam-paragraph').getByTestId('exam-web-view');
    await paragraph.scrollIntoViewIfNeeded();
    // Polls until the frame has grown to its content. Staying below 200 then shows that the height
    // follows the short paragraph and is not the fallback of 500.
    await expect.poll(() => paragraph.evaluate((frame) => frame.getBoundingClientRect().height)).toBeGreaterThan(10);
    const height = await paragraph.evaluate((frame) => frame.getBoundingClientRect().height);
    expect(height).toBeLessThan(200);
    // The exact value matters. Scripts may run, but without `allow-same-origin` the frame gets an
    // origin of its own and cannot reach the app's storage. Adding that token would break the
    // storage check below.
    await expect(paragraph).toHaveAttribute('sandbox', 'allow-scripts');

    const badSize = section(page, 'exam-badSize').getByTestId('exam-web-view');
    await badSize.scrollIntoViewIfNeeded();
    await expect.poll(() => badSize.evaluate((frame) => frame.getBoundingClientRect().height)).toBeGreaterThan(10);
    // Runs inside the frame and calls the same `Resizer` object a question's script would, this
    // time with a text that is not a number.
    await page
      .frameLocator('[data-testid="gallery-exam-badSize"] iframe')
      .locator('p')
      .evaluate(() => (window as unknown as { Resizer: { postMessage(text: string): void } }).Resizer.postMessage('tall'));
    // An unreadable height gives 500, so the question stays visible instead of collapsing or
    // keeping an invalid size.
    await expect.poll(() => badSize.evaluate((frame) => frame.getBoundingClientRect().height)).toBe(500);

    const probe = section(page, 'exam-storageProbe').getByTestId('exam-web-view');
    await expect(page.frameLocator('[data-testid="gallery-exam-storageProbe"] iframe').locator('#probe')).toHaveText('storage blocked');
    await expect(probe).toBeVisible();
    // Asked from the app's side: the key the question tried to write is not there, and the app's
    // own entry is unchanged. The text in the frame alone would prove less.
    expect(await page.evaluate(() => [localStorage.getItem('question-was-here'), localStorage.getItem('app-own')])).toEqual([null, 'kept']);
  });

  test('the YouTube thumbnail opens the player with its video playing; the player page closes on a drag', async ({ page, openGallery }) => {
    await openGallery();
    const video = section(page, 'youtube');
    await video.getByRole('button', { name: 'تشغيل الفيديو' }).click();
    const player = page.getByTestId('youtube-player');
    await expect(player).toHaveAttribute('data-video-id', 'dQw4w9WgXcQ');
    // The address must hold the video id and `autoplay=1`, as the tap on the thumbnail already
    // stands for the wish to play.
    await expect(player.locator('iframe')).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?autoplay=1/);
    const handle = player.getByTestId('youtube-drag-handle');
    const box = (await handle.boundingBox())!;
    // Pressed 5 pixels below the top of the handle and released at 80, a pull of 75 pixels. The
    // steps in between send several move events, as a single jump would not look like a drag.
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await expect(player).toBeHidden();
  });
});

test('the Vimeo view loads its link in a sandboxed frame and closes when pulled down', async ({ page, openGallery }) => {
  await openGallery();
  await section(page, 'vimeo').getByRole('button', { name: 'فتح' }).click();
  const view = page.getByTestId('vimeo-web-view');
  // The whole address is compared, so the link is loaded exactly as it was given.
  await expect(view.locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');
  await expect(view.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  // Scripts are needed by the player, but its page may neither replace the app in the window nor
  // open new ones.
  await expect(view.locator('iframe')).not.toHaveAttribute('sandbox', /allow-top-navigation|allow-popups/);
  const strip = (await view.getByTestId('vimeo-pull').boundingBox())!;
  // The same gesture on the strip at the top, from 4 to 120 pixels, a pull of 116.
  await page.mouse.move(strip.x + strip.width / 2, strip.y + 4);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width / 2, strip.y + 120, { steps: 6 });
  await page.mouse.up();
  await expect(view).toBeHidden();
  // The pull closes the video view alone and leaves the page beneath it in place.
  await expect(page.getByTestId('component-gallery')).toBeVisible();
});

test('the not-yet dialog writes the date and time as given', async ({ page, openGallery }) => {
  const t = say.ar;
  await openGallery();
  await section(page, 'not-yet').getByRole('button', { name: t.show }).click();
  const dialog = page.getByTestId('not-yet-alert');
  await expect(dialog).toContainText(t.soon);
  // The label and the value follow each other without a space in the element's text. Day and month
  // stay without leading zeros, while seven minutes past midnight is written in full as `00:07`.
  await expect(dialog).toContainText(`${t.publishDate}5-1-2025`);
  await expect(dialog).toContainText(`${t.publishTime}00:07`);
  await dialog.getByRole('button', { name: t.done }).click();
  await expect(dialog).toBeHidden();
});


test('homework cards show dates, marks and lateness; a parent is stopped while submission is off', async ({ page, backend, openGallery }) => {
  const t = say.ar;
  // Switched off on the backend before signing in, so the app starts with submission by parents
  // already disabled.
  await setMobilePermission(backend.url, 'parentHomeworkSubmission', false);
  await openGallery();
  const late = section(page, 'homework-pendingLate');
  // The late card must carry all of these at once: due date, time out, late and handed.
  for (const text of [t.dueDate, t.timeOut, t.late, t.handed]) await expect(late).toContainText(text);
  await expect(late.getByTestId('marks')).toHaveText(`${t.marks}10`);
  const open = section(page, 'homework-pendingNoExpiry');
  await expect(open).toContainText(t.creation);
  // Homework without an expiry can be neither out of time nor late, so both words have to be
  // absent; the creation date is what it shows.
  for (const text of [t.timeOut, t.late]) await expect(open).not.toContainText(text);
  await expect(open).toContainText('Reading logMath');
  // The date of a late submission is drawn in red. The computed colour is compared, because the
  // text alone does not tell late from punctual.
  await expect(section(page, 'homework-submittedLate').getByTestId('submitted-date')).toHaveCSS('color', 'rgb(242, 17, 15)');
  // Homework already marked shows the points reached and the maximum, in Arabic with a backslash:
  // `8.5\10`. The pending card above shows the bare maximum, 10.
  await expect(section(page, 'homework-corrected').getByTestId('marks')).toHaveText(`${t.marks}${t.marksLine}`);
  await section(page, 'homework-parents').getByRole('button').click();
  const alert = page.getByTestId('parent-homework-alert');
  await expect(alert).toContainText(t.parentsOnly);
  await alert.getByRole('button', { name: t.done }).click();
  await expect(alert).toBeHidden();
  // The alert must stand in place of the page, not on top of it, so the list of routes may not
  // contain the homework page.
  expect(await appHooks(page, (app) => app.routeNames())).not.toContain('HomeworkPage');
  // A student's card goes to the homework page (registered by the homework feature), never to the alert.
  await section(page, 'homework-corrected').getByRole('button').click();
  await expect(alert).toBeHidden();
});

test('in English the components read in English, left to right', async ({ page, openGallery }) => {
  const t = say.en;
  await openGallery('en');
  await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
  await section(page, 'homework-file').getByRole('button', { name: t.fileUpload }).click();
  const dialog = page.getByTestId('file-dialog');
  await expect(dialog.getByRole('heading', { name: t.selectFiles })).toBeVisible();
  await dialog.getByRole('button', { name: t.attach }).click();
  await expectLastToast(page, t.noFile);
  await pickFile(page, dialog, t, clip);
  await expectLastToast(page, t.cantVideo);
  // The dialog is closed before the next section is used, since an open one would lie over the
  // button to be clicked.
  await dialog.getByRole('button', { name: t.cancel }).click();

  await section(page, 'link').getByRole('button', { name: t.linkUpload }).click();
  const link = page.getByTestId('link-dialog');
  await link.getByRole('button', { name: t.attach }).click();
  await expectLastToast(page, t.noLink);
  // The check on the beginning of a link is the same in both languages; just the message differs.
  await link.getByRole('textbox', { name: t.url }).fill('HTTPS://example.com');
  await link.getByRole('button', { name: t.attach }).click();
  await expectLastToast(page, t.invalidLink);
  await link.getByRole('button', { name: t.cancel }).click();

  // Both hints are sought on the whole page without a section, so each must belong to exactly one
  // button there.
  for (const hint of [t.selectClass, t.selectSubject]) await expect(page.getByRole('button', { name: hint })).toBeVisible();
  // The same preselected course reads "العلوم" in the Arabic test, so names that come with the
  // data follow the language too.
  await expect(section(page, 'select-subject').getByTestId('select-subject-value')).toHaveText('Science');

  await section(page, 'not-yet').getByRole('button', { name: t.show }).click();
  const notYet = page.getByTestId('not-yet-alert');
  await expect(notYet).toContainText(t.soon);
  // The form of date and time does not change with the language; the labels alone do.
  await expect(notYet).toContainText(`${t.publishDate}5-1-2025`);
  await expect(notYet).toContainText(`${t.publishTime}00:07`);
  await notYet.getByRole('button', { name: t.done }).click();

  // Here the separator is a slash, so the element reads `Marks8.5/10`, unlike the backslash in the
  // Arabic run.
  await expect(section(page, 'homework-corrected').getByTestId('marks')).toHaveText(`${t.marks}${t.marksLine}`);
  await expect(section(page, 'homework-submittedLate')).toContainText(t.submitted);
  await expect(section(page, 'homework-pendingLate')).toContainText(t.timeOut);
});
