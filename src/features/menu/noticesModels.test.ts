import { parseJson } from '../../core/json/json';
import { ModelFormatError } from '../../core/json/JsonReader';
import { settings } from '../../core/settings';
import { NoticeModel } from './noticeboard/NoticeModel';
import { NotificationModel, NotificationType } from './notifications/NotificationModel';

const json = (value: unknown) => parseJson(JSON.stringify(value));
const base = settings.serverBaseUrl;

const notice = { Id: 'n1', Title: 'Trip', Description: 'Thursday', DateText: '20 May 2025', SentBy: 'Office', URLs: 'https://example.org/trip', Images: [], Files: [] };

describe('a notice as the board reads it', () => {
  it.each([
    ['no "Images"', { ...notice, Images: undefined }, null],
    ['"Images" null', { ...notice, Images: null }, null],
    ['no "Files"', { ...notice, Files: undefined }, null],
    ['"Files" a text', { ...notice, Files: '/a.pdf' }, null],
    ['a picture that is not a text', { ...notice, Images: [3] }, null],
    ['a title that is a number', { ...notice, Title: 7 }, null],
    ['only the two lists', { Images: [], Files: [] }, { id: null, title: null, urls: null, attachmentImagesURLs: [], downloadables: [], fileNames: [] }],
    [
      'pictures and files in folders',
      { ...notice, Images: ['/images/a.png', '/images/b.png'], Files: ['/NoticeFiles/2025/trips/Form.pdf', '/Rules.pdf'] },
      {
        attachmentImagesURLs: [`${base}/images/a.png`, `${base}/images/b.png`],
        downloadables: [`${base}/NoticeFiles/2025/trips/Form.pdf`, `${base}/Rules.pdf`],
        fileNames: ['Form.pdf', 'Rules.pdf'],
      },
    ],
    ['a file without a slash is its own label', { ...notice, Files: ['Plan.pdf'] }, { fileNames: ['Plan.pdf'] }],
    ['a path that would leave the server gets no link', { ...notice, Images: ['@elsewhere.example/x.png'], Files: ['.elsewhere.example/f.pdf'] }, { attachmentImagesURLs: [''], downloadables: [''], fileNames: ['f.pdf'] }],
    ['an empty link stays empty', { ...notice, URLs: '' }, { urls: '' }],
  ] as const)('%s', (_case, item, expected) => {
    if (expected === null) {
      expect(() => NoticeModel.fromJson(json(item))).toThrow(ModelFormatError);
      return;
    }
    expect(NoticeModel.fromJson(json(item))).toMatchObject(expected);
  });
});

const notification = { Id: 'x1', Title: 'Summons', Description: 'Please come', SentBy: 'Hany', Type: 0, Date: '2025-03-10T14:05:00' };

describe('a notification as the list reads it', () => {
  it.each([
    ['a "Type" of 4', { ...notification, Type: 4 }, null],
    ['a "Type" of -1', { ...notification, Type: -1 }, null],
    ['a "Type" given as text', { ...notification, Type: '1' }, null],
    ['a "Type" of 1.5', { ...notification, Type: 1.5 }, null],
    ['no "Type"', { ...notification, Type: undefined }, null],
    ['a summons at 14:05 local', notification, { type: NotificationType.summon, local: [2025, 2, 10, 14, 5] }],
    ['a social-worker note', { ...notification, Type: 3 }, { type: NotificationType.socialWorker, local: [2025, 2, 10, 14, 5] }],
    ['an unparsable "Date"', { ...notification, Type: 2, Date: 'next Tuesday' }, { type: NotificationType.warning, local: null }],
    ['a "Date" that is not a text', { ...notification, Type: 1, Date: 20250310 }, { type: NotificationType.excuse, local: null }],
    ['no "Date"', { ...notification, Date: undefined }, { type: NotificationType.summon, local: null }],
  ] as const)('%s', (_case, item, expected) => {
    if (expected === null) {
      expect(() => NotificationModel.fromMap(json(item))).toThrow(ModelFormatError);
      return;
    }
    const model = NotificationModel.fromMap(json(item));
    expect(model.type).toBe(expected.type);
    const d = model.date?.toDate();
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()] : null).toEqual(expected.local);
  });

  it('names its kind in its diagnostic text', () => {
    expect(String(NotificationModel.fromMap(json({ ...notification, Type: 3 })))).toContain('type: NotificationType.socialWorker');
  });
});
