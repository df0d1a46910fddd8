import { freshDevice } from '../../../test/testDevice';
import { ModelFormatError } from '../../../core/json/JsonReader';
import { parseJson } from '../../../core/json/json';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { Type } from '../../../core/models/Type';
import { navigation } from '../../../core/navigation/navigation';
import { serverBaseUrl } from '../../../core/settings';
import { AssignedClasses } from './AssignedClasses';
import { AssignHomeworkModel } from './AssignHomeworkModel';
import { Homework } from './Homework';
import { HomeworkModel } from './HomeworkModel';
import { StudentAnswer } from './StudentAnswer';
import { TeacherNewHomework } from './TeacherNewHomework';

const student = '6';
const teacher = '5';

const studentItem = `{"Id":"a1","SWorCWId":"s1","Title":"Fractions","Course":"Maths","CourseTopic":"Numbers",
  "Mark":10,"DueDate":"2026-3-7","IsHanded":false,"SubmittedDate":null,"StudentMark":8.50,"isLate":false,
  "canAnswer":true,"PublishDateStr":"1 Mar"}`;
const teacherItem = `{"AssignmentId":"a2","SWorCWId":"s2","Title":"Essay","Course":"English","Mark":20.0,
  "NoExpire":true,"CreatedDate":"2026-3-1","CreatedBy":"t1","CourseId":"c1","AllowPublic":true,"ClassName":"5A",
  "ClassOrStudent":"5A","ClassIdOrStudentId":"k1","CanRemoveAssign":true,"isExtra":false,"isStudent":false,
  "HomeworkDate":"2026-3-1","Student":[{"Id":"u1","Name":"Sara","Image":"/img/u1.png","Mark":7.5,"IsLate":true}]}`;
const studentDetail = `{"AssignmentId":"a1","Content":"Do it","IsHanded":false,"AssignmentMark":"10","Answer":"42",
  "StudentMark":"8","Attachment":["/up/a.pdf"],"TeacherComment":"","Images":["/img/1.png"],
  "URLs":["https://x.org/docs/page/","https://x.org/a"],"Videos":["https://youtu.be/v"],"Files":["/files/w.docx"],
  "Title":"Fractions","NoExpire":false,"Course":"Maths","IsAnswerLate":false}`;
const teacherDetail = `{"Id":"a2","Content":"Write","IsHanded":true,"Mark":10,"Images":[],"URLs":[],"Videos":[],
  "Files":[],"NoExpire":false,"CourseName":"English","AllowLate":true,"IsLate":false,
  "AssignedClassesOrStudents":[{"SWorCWId":"s2","ClassOrStudent":"5A","NoExpire":true,"HomeworkDate":"d",
  "DueDate":"e","isStudent":false,"AllowLate":true}]}`;
const answer = `{"ReplyId":"r1","SWorCWId":"s1","StudentId":"u1","StudentName":"Sara","ClassName":"5A",
  "IsAnswerLate":false,"Answer":"x","AnswerDate":"d","StudentMark":"8","AssignmentMark":"10","IsFromClass":true,
  "Attachment":null,"TeacherComment":""}`;

function edit(json: string, changes: Record<string, unknown>): unknown {
  const value = parseJson(json) as Record<string, unknown>;
  for (const [key, v] of Object.entries(changes)) {
    if (v === undefined) delete value[key];
    else value[key] = typeof v === 'string' && v.startsWith('json:') ? parseJson(v.slice(5)) : v;
  }
  return value;
}

type Reader = (json: unknown) => unknown;
const readers: Record<string, Reader> = {
  HomeworkModel: (json) => HomeworkModel.fromJson(json, 1),
  Homework: (json) => Homework.fromJson(json),
  AssignedClasses: (json) => AssignedClasses.fromJson(json),
  StudentAnswer: (json) => StudentAnswer.fromJson(json),
};

beforeEach(() => freshDevice(student));

describe('reading homework replies', () => {
  // [case, role, model, reply, changes, field, expected | 'unreadable']
  const cases: Array<[string, string, string, string, Record<string, unknown>, string, unknown]> = [
    ['a whole mark keeps its digits', student, 'HomeworkModel', studentItem, {}, 'mark', '10'],
    ['a mark written 10.0 stays 10.0', student, 'HomeworkModel', studentItem, { Mark: 'json:10.0' }, 'mark', '10.0'],
    ['a mark written 7.50 is 7.5', student, 'HomeworkModel', studentItem, { Mark: 'json:7.50' }, 'mark', '7.5'],
    ['a mark sent as text stays as sent', student, 'HomeworkModel', studentItem, { Mark: '9' }, 'mark', '9'],
    ['a null mark is absent', student, 'HomeworkModel', studentItem, { Mark: null }, 'mark', null],
    ['a student mark with a fraction', student, 'HomeworkModel', studentItem, {}, 'studentMark', '8.5'],
    ['a teacher mark of 20.0', teacher, 'HomeworkModel', teacherItem, {}, 'mark', '20.0'],
    ['a teacher detail mark of 10', teacher, 'Homework', teacherDetail, {}, 'mark', '10'],
    ['no NoExpire has an expiry', student, 'HomeworkModel', studentItem, {}, 'hasExpiry', true],
    ['NoExpire true has none', teacher, 'HomeworkModel', teacherItem, {}, 'hasExpiry', false],
    ['a student reads "Id"', student, 'HomeworkModel', studentItem, {}, 'id', 'a1'],
    ['a teacher reads "AssignmentId"', teacher, 'HomeworkModel', teacherItem, {}, 'id', 'a2'],
    ['no PublishDateStr is "" for a student', student, 'HomeworkModel', studentItem, { PublishDateStr: undefined }, 'date', ''],
    ["no CreatedDate leaves a teacher's date absent", teacher, 'HomeworkModel', teacherItem, { CreatedDate: undefined }, 'date', null],
    ['a text field holding a number', student, 'HomeworkModel', studentItem, { Title: 'json:5' }, '', 'unreadable'],
    ['a boolean field holding text', student, 'HomeworkModel', studentItem, { isLate: 'no' }, '', 'unreadable'],
    ['a mark holding a list', student, 'HomeworkModel', studentItem, { Mark: 'json:[1]' }, '', 'unreadable'],
    ['a not-kept teacher field of the wrong kind', teacher, 'HomeworkModel', teacherItem, { isExtra: 'x' }, '', 'unreadable'],
    ['a teacher item without "Student"', teacher, 'HomeworkModel', teacherItem, { Student: undefined }, '', 'unreadable'],
    ['a teacher item whose "Student" is an object', teacher, 'HomeworkModel', teacherItem, { Student: 'json:{}' }, '', 'unreadable'],
    ['a submitted student without "Image"', teacher, 'HomeworkModel', teacherItem, { Student: 'json:[{"Id":"u1"}]' }, '', 'unreadable'],
    ['a student id of the wrong kind', teacher, 'HomeworkModel', teacherItem, { Student: 'json:[{"Id":1,"Image":"/i"}]' }, '', 'unreadable'],
    ['attachments base-prefixed', student, 'Homework', studentDetail, {}, 'attachments', [`${serverBaseUrl}/up/a.pdf`]],
    ['attachments missing', student, 'Homework', studentDetail, { Attachment: undefined }, 'attachments', []],
    ['attachments null', student, 'Homework', studentDetail, { Attachment: null }, 'attachments', []],
    ['an empty teacher comment is absent', student, 'Homework', studentDetail, {}, 'teacherComment', null],
    ['link names, a trailing slash included', student, 'Homework', studentDetail, {}, 'urlNames', ['page', 'a']],
    ['files base-prefixed', student, 'Homework', studentDetail, {}, 'files', [`${serverBaseUrl}/files/w.docx`]],
    ['file names', student, 'Homework', studentDetail, {}, 'fileNames', ['w.docx']],
    ['images base-prefixed', student, 'Homework', studentDetail, {}, 'images', [`${serverBaseUrl}/img/1.png`]],
    ['a detail without "Images"', student, 'Homework', studentDetail, { Images: undefined }, '', 'unreadable'],
    ['a detail without "NoExpire"', student, 'Homework', studentDetail, { NoExpire: undefined }, '', 'unreadable'],
    ['a URL that is not text', student, 'Homework', studentDetail, { URLs: 'json:[3]' }, '', 'unreadable'],
    ['a teacher detail without assignments', teacher, 'Homework', teacherDetail, { AssignedClassesOrStudents: undefined }, '', 'unreadable'],
    ['an assignment without "NoExpire"', teacher, 'Homework', teacherDetail, { AssignedClassesOrStudents: 'json:[{"SWorCWId":"s"}]' }, '', 'unreadable'],
    ['an answer keeps an empty comment', teacher, 'StudentAnswer', answer, {}, 'teacherComment', ''],
    ['an answer with null attachments', teacher, 'StudentAnswer', answer, {}, 'attachments', []],
    ['an answer whose mark is a number', teacher, 'StudentAnswer', answer, { StudentMark: 'json:8' }, '', 'unreadable'],
    ['an assignment row', teacher, 'AssignedClasses', '{"SWorCWId":"s","NoExpire":false,"isStudent":true}', {}, 'hasExpiry', true],
    ['a reply that is a list', student, 'HomeworkModel', '[]', {}, '', 'unreadable'],
  ];

  it.each(cases)('%s', async (_case, role, model, json, changes, field, expected) => {
    await freshDevice(role);
    const value = edit(json, changes);
    const read = readers[model] as Reader;
    if (expected === 'unreadable') {
      expect(() => read(value)).toThrow(ModelFormatError);
      return;
    }
    expect((read(value) as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('reads the submitted students of a teacher item', async () => {
    await freshDevice(teacher);
    const item = HomeworkModel.fromJson(parseJson(teacherItem), 3);
    expect(item.status).toBe(3);
    expect(item.students.map((s) => [s.id, s.image, s.mark, s.isLate])).toEqual([['u1', `${serverBaseUrl}/img/u1.png`, 7.5, true]]);
  });
});

describe('the forms', () => {
  it('an assignment sends its fields in order, a list repeated, an untouched switch as NoExpire false', () => {
    const form = new AssignHomeworkModel(new Date(2024, 2, 7));
    form.classId = 'k1';
    form.assignmentId = 'a1';
    form.studentIds = ['u1', 'u2'];
    expect(Object.entries(form.toJson())).toEqual([
      ['HomeworkDate', '2024-3-7'],
      ['HomeworkTime', '00:01:00'],
      ['DueDate', '2024-3-7'],
      ['DueTime', '23:59:00'],
      ['ClassId', 'k1'],
      ['AssignmentId', 'a1'],
      ['AllowLate', false],
      ['StudentIds', ['u1', 'u2']],
      ['NoExpire', false],
    ]);
    form.hasExpiry = false;
    expect(form.toJson().NoExpire).toBe(true);
  });

  it('a new homework sends the current kind and its mark with a decimal digit', () => {
    navigation.currentHomeworkType = new Type(4, new AppLocalizationsEn());
    const form = new TeacherNewHomework();
    form.courseId = 'c1';
    form.title = 'T';
    form.mark = 8;
    form.urls = ['https://x.org'];
    expect(Object.entries(form.toJson())).toEqual([
      ['CourseId', 'c1'],
      ['CourseTopicId', null],
      ['Title', 'T'],
      ['Content', null],
      ['AssignmentTypeId', 4],
      ['Public', false],
      ['Mark', '8.0'],
      ['URLs', ['https://x.org']],
      ['IsHanded', false],
    ]);
    form.mark = 7.5;
    expect(form.toJson().Mark).toBe('7.5');
    navigation.currentHomeworkType = null;
    expect(() => form.toJson()).toThrow();
  });
});
