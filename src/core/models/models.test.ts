import { freshDevice } from '../../test/testDevice';
import { Gradients } from '../ui/Gradients';
import { ModelFormatError } from '../json/JsonReader';
import { fromPlain, parseJson } from '../json/json';
import { Prefs } from '../storage/Prefs';
import { serverBaseUrl } from '../settings';
import { Course } from './Course';
import { ParentProfile } from './ParentProfile';
import { Profile } from './Profile';
import { TeacherProfileModel } from './TeacherProfileModel';
import { Topic } from './Topic';

const studentReply = (extra: Record<string, unknown> = {}) =>
  fromPlain({ Id: 's1', ImageURL: '/img/s1.png', EnglishName: 'Sara Ali', ClassName: '5A', ContractAgreed: true, ...extra });
const courseReply = (extra: Record<string, unknown> = {}) =>
  fromPlain({
    Id: 'c1',
    ArabicName: 'رياضيات',
    EnglishName: 'Maths',
    Images: 'm.png',
    GradeName: 'G5',
    CourseTopics: [{ Id: 't1', Name: 'Sets' }],
    ...extra,
  });

beforeEach(async () => {
  await freshDevice('6');
  Gradients.nextIndex = 0;
});

describe('Profile', () => {
  it.each([
    ['Sara Ali Hassan', 'Sara Ali'],
    ['Sara Ali', 'Sara Ali'],
    ['Sara', 'Sara'],
    ['Sara  Ali', 'Sara '],
    ['', ''],
    [null, null],
  ])('an English name of %j gives the name %j', (englishName, name) => {
    const profile = Profile.fromJson(studentReply({ EnglishName: englishName }));
    expect(profile.name).toBe(name);
    expect(profile.englishName).toBe(englishName);
  });

  it('reads the server keys, making the picture a link', () => {
    const profile = Profile.fromJson(
      parseJson(
        '{"Id":"s1","ImageURL":"/img/s1.png","EnglishName":"Sara Ali","Rollnumber":"12","EmergencyNumber":"0100",' +
          '"FatherName":"Ali","MotherName":"Mona","ClassId":"c5a","DOB":"2014","ContractAgreed":false,"Extra":5}',
      ),
    );
    expect(profile).toMatchObject({
      studentID: 's1',
      imageURL: `${serverBaseUrl}/img/s1.png`,
      rollNumber: '12',
      emergencyNo: '0100',
      fName: 'Ali',
      mName: 'Mona',
      classId: 'c5a',
      dob: '2014',
      contractAgreed: false,
      school: null,
    });
  });

  it.each([
    [true, 'true', true],
    [false, 'false', false],
    [null, 'null', false],
  ])('ContractAgreed %j is stored as %j and reads back as %j', (agreed, stored, readBack) => {
    const row = Profile.fromJson(studentReply({ ContractAgreed: agreed })).toMap();
    expect(row.contractAgreed).toBe(stored);
    expect(Profile.fromMap(row).contractAgreed).toBe(readBack);
  });

  it.each([
    ['a full reply', studentReply({ School: 'Orvela', Email: 's@school', Grade: '5', Rollnumber: '12', DOB: '2014', ClassId: 'c5a' })],
    ['a reply with most values missing', studentReply()],
    ['a reply without an English name', studentReply({ EnglishName: null })],
  ])('survives a round trip through its row from %s', (_case, reply) => {
    const profile = Profile.fromJson(reply);
    const row = profile.toMap();
    // The stored picture is the link already; reading does not prefix it again.
    expect(Profile.fromMap(row)).toEqual(profile);
    expect(Profile.fromMap(row).toMap()).toEqual(row);
    // A row is plain text for the database: no nested values.
    for (const value of Object.values(row)) expect(value === null || typeof value === 'string').toBe(true);
  });
});

describe('TeacherProfileModel', () => {
  const reply = { School: 'Orvela', EnglishName: 'Ahmad Omar', Subject: 'Maths', ImageURL: '/t.png', Mobile: '0100' };

  it('keeps the picture path from the server and makes the link when read from a row', () => {
    const teacher = TeacherProfileModel.fromJson(fromPlain(reply));
    expect(teacher.imageURL).toBe('/t.png');
    const row = teacher.toMap();
    expect(TeacherProfileModel.fromMap(row)).toEqual(new TeacherProfileModel({ ...teacher, imageURL: `${serverBaseUrl}/t.png` }));
  });

  it.each([
    ['absent', undefined, 'Subject'],
    ['null', null, 'Subject'],
    ['given', 'Science', 'Science'],
  ])('a subject %s gives %j', (_case, subject, expected) => {
    const json = { ...reply, Subject: subject };
    if (subject === undefined) delete json.Subject;
    expect(TeacherProfileModel.fromJson(fromPlain(json)).subject).toBe(expected);
  });

  it('accepts a reply without a picture, but not a stored row without one', () => {
    const teacher = TeacherProfileModel.fromJson(fromPlain({ ...reply, ImageURL: null }));
    expect(teacher.imageURL).toBeNull();
    expect(() => TeacherProfileModel.fromMap(teacher.toMap())).toThrow(ModelFormatError);
  });
});

describe('ParentProfile', () => {
  it('writes the id as "parentId" and reads it as "parentID"', () => {
    const parent = ParentProfile.fromJson(fromPlain({ Id: 'p1', Name: 'Ali', Email: 'e', Phone: '1', WhatsAppNumber: '2' }));
    expect(parent.toMap()).toEqual({ parentId: 'p1', name: 'Ali', email: 'e', mobNumber: '1', whatsNumber: '2' });
    expect(ParentProfile.fromMap({ ...parent.toMap(), parentID: 'p1' })).toEqual(parent);
  });
});

describe('conversions that fail the whole object', () => {
  it.each([
    ['Profile without a picture', () => Profile.fromJson(studentReply({ ImageURL: null }))],
    ['Profile with a number for its id', () => Profile.fromJson(parseJson('{"Id":7,"ImageURL":"/i.png"}'))],
    ['Profile with a text for ContractAgreed', () => Profile.fromJson(studentReply({ ContractAgreed: 'yes' }))],
    ['Profile that is a list', () => Profile.fromJson(fromPlain([studentReply()]))],
    ['Profile row with contractAgreed missing', () => Profile.fromMap({ studentID: 's1' })],
    ['Profile row with a number for contractAgreed', () => Profile.fromMap({ studentID: 's1', contractAgreed: 1 })],
    ['teacher with a number for e-mail', () => TeacherProfileModel.fromJson(parseJson('{"Email":5,"ImageURL":"/t"}'))],
    ['parent with a number for phone', () => ParentProfile.fromJson(parseJson('{"Id":"p1","Phone":100}'))],
    ['course with a number for its Arabic name', () => Course.fromJson(courseReply({ ArabicName: 3 }))],
    ['course without CourseTopics', () => Course.fromJson(courseReply({ CourseTopics: null }))],
    ['course whose CourseTopics is an object', () => Course.fromJson(courseReply({ CourseTopics: { Id: 't1' } }))],
    ['course with a topic that is not an object', () => Course.fromJson(courseReply({ CourseTopics: ['Sets'] }))],
    ['course with a topic named by a number', () => Course.fromJson(courseReply({ CourseTopics: [{ Id: 't1', Name: 2 }] }))],
    ['course with a number for Images', () => Course.fromJson(courseReply({ Images: 4 }))],
    ['course row with topics that are rows', () => Course.fromMap({ id: 'c1', topics: [{ id: 't1', name: 'Sets' }] })],
    ['topic row with a number for its name', () => Topic.fromMap({ id: 't1', name: 1 })],
  ])('%s', (_case, convert) => {
    expect(convert).toThrow(ModelFormatError);
  });
});

describe('Course', () => {
  it.each([
    ['both "Images" and "Image"', { Images: 'new.png', Image: 'old.png' }, '/images/Courses/new.png'],
    ['only "Image"', { Images: undefined, Image: 'old.png' }, '/images/Courses/old.png'],
    ['"Images" null and "Image"', { Images: null, Image: 'old.png' }, '/images/Courses/old.png'],
    ['neither', { Images: undefined }, '/images/Courses/null'],
  ])('with %s takes its picture from the right key', (_case, keys, path) => {
    const json: Record<string, unknown> = { ...(courseReply() as Record<string, unknown>), ...keys };
    for (const [key, value] of Object.entries(json)) if (value === undefined) delete json[key];
    expect(Course.fromJson(json).image).toBe(serverBaseUrl + path);
  });

  it.each([
    ['5', 'G5', true],
    ['6', null, false],
    ['7', null, false],
  ])('built while SELECTED_TYPE is %s, has grade %j', async (userType, grade, rowHasGrade) => {
    await Prefs.instance.setString('SELECTED_TYPE', userType);
    const course = Course.fromJson(courseReply());
    expect(course.grade).toBe(grade);
    const row = course.toMap();
    expect('grade' in row).toBe(rowHasGrade);
    expect(Course.fromMap({ ...row, grade: 'G9', topics: undefined }).grade).toBe(rowHasGrade ? 'G9' : null);
  });

  it('writes its row with the picture as a link and the topics as rows, and reads it back', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '5');
    const course = Course.fromJson(courseReply());
    course.studentId = 'uid-t';
    const row = course.toMap();
    expect(row).toEqual({
      image: `${serverBaseUrl}/images/Courses/m.png`,
      studentId: 'uid-t',
      englishName: 'Maths',
      arabicName: 'رياضيات',
      id: 'c1',
      grade: 'G5',
      topics: [{ id: 't1', name: 'Sets' }],
    });
    const topicRows = row.topics as Array<Record<string, unknown>>;
    expect(Course.fromMap({ ...row, topics: topicRows.map((topic) => Topic.fromMap(topic)) }).toMap()).toEqual(row);
    expect(Course.fromJson(courseReply({ CourseTopics: [] })).toMap().topics).toEqual([]);
  });

  it('a row without "topics" has no topic list; one with ready topics keeps them', () => {
    expect(Course.fromMap({ id: 'c1' }).topics).toBeNull();
    const topics = [new Topic('t1', 'Sets')];
    expect(Course.fromMap({ id: 'c1', topics }).topics).toEqual(topics);
    expect(Course.fromMap({ id: 'c1' }).toMap().topics).toBeNull();
  });

  it('hands each course built, in either form, the next of the eight gradients', () => {
    const pairs = new Gradients().pairs;
    Gradients.nextIndex = 0;
    const built = Array.from({ length: 9 }, (_, i) => (i % 2 ? Course.fromMap({ id: `c${i}` }) : Course.fromJson(courseReply())));
    expect(built.map((c) => c.gradient)).toEqual([...pairs, pairs[0]]);
  });

  it('prints absent values as null', () => {
    const course = Course.fromMap({ id: 'c1', englishName: 'Maths', topics: [new Topic('t1', null)] });
    expect(String(course)).toBe(
      'id: c1, studentId: null, arabicName: null, englishName: Maths, image: null, grade: null, topics: [{id: t1, name: null}]',
    );
  });
});
