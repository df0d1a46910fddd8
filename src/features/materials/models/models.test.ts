/*
 * Checks how server replies become the three materials models, and how stored entries are removed
 * from a copy of the details. Each table case takes a complete reply, changes a few keys, and
 * reads it with the model it names; it expects either certain fields or a ModelFormatError. The
 * last test works on one details object and its copy.
 */
import { ModelFormatError } from '../../../core/json/JsonReader';
import { parseJson } from '../../../core/json/json';
import { ClassAssignment } from './ClassAssignment';
import { MaterialDetails } from './MaterialDetails';
import { MaterialsModel } from './MaterialsModel';

/**
 * Has no trailing slash, as paths are joined by plain concatenation: "/up/a.pdf" becomes a path on
 * this host, while a path without a leading "/" runs on into the host name and changes the origin.
 */
const base = 'https://school.example';
/**
 * 5 January 2026, since months count from 0; it appears as "05-1-2026" where a creation date can't
 * be parsed.
 */
const today = new Date(2026, 0, 5, 9, 30);

/**
 * Carries neither "Name" nor "CreatedDate"; the cases that need them add them.
 */
const listItem = `{"Id":"m1","Title":"Fractions","Description":"Notes","Topic":"Numbers","CourseId":"c1","TopicId":"t1",
  "PublishDateString":"05-3-2021"}`;
/**
 * One entry per list, so in `attachments` the file is at 0 and the link at 1.
 */
const detail = `{"Id":"m1","Title":"Fractions","Description":"Notes","Topic":"Numbers","CourseId":"c1","TopicId":"t1",
  "PublishDateString":"05-3-2021","ELibraryTitle":"Strips","ELibraryId":"e1","Public":true,
  "Videos":["https://youtu.be/v"],"Images":["/up/p.png"],"Files":["/up/a.pdf"],"URLs":["https://host/v"],
  "AssignClasses":[{"Id":"as1","ClassId":"k1","Class":"7-A","PublishDate":"2021-03-05T00:00:00","PublishDateString":"05-3-2021"}]}`;
const assignment = `{"Id":"as1","ClassId":"k1","Class":"7-A","PublishDate":"2021-03-05T00:00:00","PublishDateString":"05-3-2021"}`;

/**
 * Changes are JSON texts, so '7' puts in a number, '"7"' a text and 'null' a null. The reply is
 * parsed anew on each call, so no case sees another's changes.
 */
function edit(json: string, changes: Record<string, string | undefined>): unknown {
  const value = parseJson(json) as Record<string, unknown>;
  for (const [key, v] of Object.entries(changes)) {
    // A dropped key and a null one are different replies, and the cases try both.
    if (v === undefined) delete value[key];
    else value[key] = parseJson(v);
  }
  return value;
}

/**
 * Gives the three readers one signature, and fixes the clock and the server address so that
 * results depend on neither the day nor the settings.
 */
const readers = {
  MaterialsModel: (json: unknown) => MaterialsModel.fromJson(json, () => today),
  MaterialDetails: (json: unknown) => MaterialDetails.fromJson(json, base),
  ClassAssignment: (json: unknown) => ClassAssignment.fromJson(json),
};

describe('reading materials replies', () => {
  // [case, model, reply, changes (JSON texts; undefined drops the key), what it gives, or 'unreadable']
  const cases: Array<[string, keyof typeof readers, string, Record<string, string | undefined>, Record<string, unknown> | 'unreadable']> = [
    ['"Name" without "Title"', 'MaterialsModel', listItem, { Title: undefined, Name: '"Strips"' }, { title: 'Strips' }],
    ['"Title" null gives way to "Name"', 'MaterialsModel', listItem, { Title: 'null', Name: '"Strips"' }, { title: 'Strips' }],
    ['"PublishDateString" as it is', 'MaterialsModel', listItem, { CreatedDate: '"2021-03-07T10:00:00"' }, { publishDateString: '05-3-2021' }],
    ['"CreatedDate" without "PublishDateString"', 'MaterialsModel', listItem, { PublishDateString: undefined, CreatedDate: '"2021-03-07T10:00:00"' }, { publishDateString: '07-3-2021' }],
    ['a UTC "CreatedDate" keeps its own day', 'MaterialsModel', listItem, { PublishDateString: undefined, CreatedDate: '"2021-12-31T23:30:00Z"' }, { publishDateString: '31-12-2021' }],
    ['an unparsable "CreatedDate" is today', 'MaterialsModel', listItem, { PublishDateString: undefined, CreatedDate: '"soon"' }, { publishDateString: '05-1-2026' }],
    ['neither date', 'MaterialsModel', listItem, { PublishDateString: undefined }, { publishDateString: null }],
    ['a number for a text', 'MaterialsModel', listItem, { Id: '7' }, 'unreadable'],
    ['a number for "CreatedDate"', 'MaterialsModel', listItem, { PublishDateString: undefined, CreatedDate: '20210307' }, 'unreadable'],
    [
      'a file and a link, with their names',
      'MaterialDetails',
      detail,
      {},
      { attachments: [`${base}/up/a.pdf`, 'https://host/v'], attachmentNames: ['a.pdf', 'host'], images: [`${base}/up/p.png`], videos: ['https://youtu.be/v'] },
    ],
    ['a link named by the "//" rule', 'MaterialDetails', detail, { URLs: '["https://a.example//b/c", "mailto:x@y"]' }, { attachmentNames: ['a.pdf', 'a.exampleb', ''] }],
    ['no "Videos"', 'MaterialDetails', detail, { Videos: undefined }, 'unreadable'],
    ['"Files" null', 'MaterialDetails', detail, { Files: 'null' }, 'unreadable'],
    ['a number among the "Images"', 'MaterialDetails', detail, { Images: '["/up/p.png", 3]' }, 'unreadable'],
    ['a text for "Public"', 'MaterialDetails', detail, { Public: '"yes"' }, 'unreadable'],
    ['an assignment without "PublishDate"', 'MaterialDetails', detail, { AssignClasses: '[{"Id":"as1","Class":"7-A"}]' }, 'unreadable'],
    ['an empty "AssignClasses"', 'MaterialDetails', detail, { AssignClasses: '[]' }, { assignClasses: null }],
    ['no "AssignClasses"', 'MaterialDetails', detail, { AssignClasses: undefined }, { assignClasses: null }],
    ['no "ELibraryTitle" nor "ELibraryId"', 'MaterialDetails', detail, { ELibraryTitle: undefined, ELibraryId: undefined }, { eLibraryTitle: 'E-Library', eLibraryId: null }],
    ['"Name" without "Title", no description', 'MaterialDetails', detail, { Title: undefined, Name: '"Strips"', Description: undefined }, { title: 'Strips', description: null }],
    [
      'a path that leaves the server once joined is kept but not shown',
      'MaterialDetails',
      detail,
      { Images: '["@evil.example/p.png", "/up/q.png"]', Files: '[".evil.example/a.pdf"]' },
      {
        images: [`${base}@evil.example/p.png`, `${base}/up/q.png`],
        shownImages: [{ link: `${base}/up/q.png`, index: 1 }],
        shownAttachments: [{ link: 'https://host/v', name: 'host', index: 1 }],
        oldAttachments: [`${base}@evil.example/p.png`, `${base}/up/q.png`, 'https://youtu.be/v', `${base}.evil.example/a.pdf`, 'https://host/v'],
      },
    ],
    ['an assignment', 'ClassAssignment', assignment, {}, { id: 'as1', className: '7-A', publishDateString: '05-3-2021' }],
    ['an assignment whose "PublishDate" is no date', 'ClassAssignment', assignment, { PublishDate: '"tomorrow"' }, 'unreadable'],
    ['an assignment whose "PublishDate" is a number', 'ClassAssignment', assignment, { PublishDate: '20210305' }, 'unreadable'],
  ];

  it.each(cases)('%s (%s)', (_case, model, reply, changes, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => readers[model](edit(reply, changes));
    if (expected === 'unreadable') expect(read).toThrow(ModelFormatError);
    else expect(read()).toMatchObject(expected);
  });

  it('keeps the parallel lists together when stored entries are removed, and copies them apart', () => {
    // Gives three attachments: a file that may be shown, one that may not, and the link from the
    // reply.
    const details = MaterialDetails.fromJson(edit(detail, { Files: '["/up/a.pdf", "@evil.example/b.pdf"]' }), base);
    const copy = details.copy();
    copy.removeAttachment(0);
    // Names and flags must move up with the links; if one list lagged, the flag of "b.pdf" would
    // land on the wrong entry.
    expect([copy.attachmentNames, copy.foreignAttachments]).toEqual([['b.pdf', 'host'], [true, false]]);
    // The index is the place in `attachments`, not among the shown ones: the link is the only one
    // shown, yet has index 1, which is what `removeAttachment` needs.
    expect(copy.shownAttachments.map((a) => a.index)).toEqual([1]);
    copy.removeImage(0);
    copy.removeVideo(0);
    // Two attachments remain, and the one not shown counts as stored too.
    expect(copy.hasStoredAttachments).toBe(true);
    // Index 0 twice, because the first removal moves the remaining entry down to 0.
    copy.removeAttachment(0);
    copy.removeAttachment(0);
    expect(copy.hasStoredAttachments).toBe(false);
    // The original keeps its 3, 1 and 1 entries, which holds only because `copy` gives each list
    // its own array; `Object.assign` alone would share them.
    expect([details.attachments.length, details.images.length, details.videos.length]).toEqual([3, 1, 1]);
  });
});
