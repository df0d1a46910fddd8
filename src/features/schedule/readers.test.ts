/*
 * Checks how the schedule's readers turn raw server replies into models, with no request sent.
 * Small helpers wrap sample data in the shape a reader expects, pass it through the same
 * conversion as a real reply, and cut the result down to the few fields a case is about. A table
 * then pairs each sample with its expected outcome. Across the cases, null stands for a reply that
 * failed as a whole, whereas a single bad record is usually just missing from the list.
 */
import { fromPlain } from '../../core/json/json';
import { formatDate } from '../../core/l10n/dateText';
import { settings } from '../../core/settings';
import { readAttendance, readLectureNow } from './attendance/AttendanceApi';
import { readStudentTimeTable, readTeacherDays } from './timetable/TimeTableApi';
import { readWeekPlan } from './weekPlan/WeekPlanApi';

/**
 * Expected links are built from the configured address, so the cases hold whichever server the
 * settings name.
 */
const base = settings.serverBaseUrl;
// Replies as the request client hands them over: numbers keep their text.
const reply = (value: unknown) => fromPlain(value);

/**
 * Gives a pair of kind and day for each record kept. In the first case eight records go in and
 * five come out: type 9, the record without a day and the type sent as the text "3" are dropped. A
 * day that is no date gives null in the pair. The arguments are always wrapped in a list, so the
 * case of a reply that is no list calls readAttendance directly.
 */
const records = (...items: unknown[]) => readAttendance(reply(items))?.map((r) => [r.attendanceType, r.attendDay && formatDate(r.attendDay.toDate(), 'd-M-yyyy', 'en')]);
/**
 * Keeps three outcomes apart: null for a failed reply, 'none' for a good reply with no lecture
 * now, and otherwise the day with the body that would be sent back. Comparing that body checks the
 * students' presence as the server would receive it.
 */
const lecture = (data: unknown) => {
  const now = readLectureNow(reply(data));
  return now && (now.lecture ? { day: now.lecture.attendDay, sent: now.lecture.toJson() } : 'none');
};
/**
 * A complete lecture reply in which a case varies the students or the day alone, so a failure can
 * be put down to that one part.
 */
const lectureOf = (students: unknown[], day = '2024-03-05T08:00:00') => ({
  IsHaveLectureNow: true,
  LectureId: 'l1',
  CourseId: 'c1',
  Class: '7-A',
  TermId: 't1',
  AttendDay: day,
  LectureStudents: students,
});
/**
 * One flag for each week, in the order sent, so the expected list lines up with the arguments.
 */
const weeks = (...items: unknown[]) => readWeekPlan(reply({ WeekPlanWeeks: items }))?.map((w) => w.isCurrent);
/**
 * Puts all the attachments in one current-or-not week and reads back link and name pairs. An
 * undefined argument makes a record without the "Attachements" key at all, which is a different
 * input from an empty text, though both must give the same pair. For "a/b/c.pdf" the name is the
 * last part, "c.pdf"; a closing slash is passed over, giving "worksheets".
 */
const entries = (...attachments: unknown[]) =>
  readWeekPlan(reply({ WeekPlanWeeks: [{ WeekType: 1, WeekPlanByWeeksData: attachments.map((a) => (a === undefined ? {} : { Attachements: a })) }] }))?.[0]?.weekPlans?.map(
    (e) => [e.attachment, e.attName],
  );
/**
 * The inner lists are kept, one for each day, so a case shows which day a lecture ended up under
 * as well as its day name, class and icon link.
 */
const teacherDays = (days: unknown) => readTeacherDays(reply({ TeacherTimeTableDays: days }))?.map((day) => day.map((l) => [l.dayString, l.className, l.iconURL]));
/**
 * The reader returns either a picture or days, marked by its kind. A picture becomes an object
 * with its link and days become nested lists, so one form cannot be mistaken for the other in a
 * comparison.
 */
const studentTable = (data: unknown) => {
  const table = readStudentTimeTable(reply(data));
  if (!table) return null;
  return table.kind === 'image' ? { image: table.imageUrl } : table.days.map((day) => day.map((l) => [l.subject, l.iconURL, l.isBreak]));
};

const plans = `${base}/Content/Uploads/Files/WeekPlans/`;
const icons = `${base}/images/Courses/`;

describe('the schedule’s readers', () => {
  // Each row is a name, a function that does the reading, and the expected value. The reading is
  // wrapped in a function so that it runs inside its own test: an error thrown by one reader fails
  // that row and leaves the others to run.
  const cases: Array<[string, () => unknown, unknown]> = [
    // Attendance: the type id picks the kind; none is an absence; one the app does not know is left out.
    [
      'type ids 2, 3, 4, none and null; 9 and a record without a day are left out',
      () =>
        records(
          { AttendDay: '2024-03-05T00:00:00', AttendTypeId: 2 },
          { AttendDay: '2024-03-06T00:00:00', AttendTypeId: 3 },
          { AttendDay: '2024-03-07T00:00:00', AttendTypeId: 4 },
          { AttendDay: '2024-03-08T00:00:00' },
          { AttendDay: '2024-03-09T00:00:00', AttendTypeId: null },
          { AttendDay: '2024-03-10T00:00:00', AttendTypeId: 9 },
          { AttendTypeId: 2 },
          { AttendDay: '2024-03-11T00:00:00', AttendTypeId: '3' },
        ),
      [
        ['absent', '5-3-2024'],
        ['late', '6-3-2024'],
        ['earlyLeft', '7-3-2024'],
        ['absent', '8-3-2024'],
        ['absent', '9-3-2024'],
      ],
    ],
    ['a record whose day is no date stays, without a date', () => records({ AttendDay: 'soon', AttendTypeId: 3 }), [['late', null]]],
    ['a record reply that is no list is a failure', () => readAttendance(reply({ List: [] })), null],
    // The roll call: the day goes back without leading zeros; a student without a presence is absent, as shown.
    [
      'the lecture day 2024-03-05 is sent as "2024-3-5", a missing presence as false, an unreadable student left out',
      () =>
        lecture(
          lectureOf([
            { StudentId: 's1', StudentName: 'A', StudentAttend: true, Image: 'x' },
            { StudentId: 's2', StudentName: 'B' },
            { StudentId: 's3', StudentName: 7 },
          ]),
        ),
      {
        day: '2024-3-5',
        sent: {
          AttendDay: '2024-3-5',
          CourseId: 'c1',
          TermId: 't1',
          LectureId: 'l1',
          LectureStudentCommands: [
            { StudentId: 's1', Attended: true },
            { StudentId: 's2', Attended: false },
          ],
        },
      },
    ],
    ['no lecture now', () => lecture({ IsHaveLectureNow: false }), 'none'],
    ['a lecture reply without "IsHaveLectureNow" is a failure', () => lecture({ LectureId: 'l1' }), null],
    ['a lecture whose day is no date is a failure', () => lecture(lectureOf([], '5 March')), null],
    // Weeks: only the number 2 marks the current one.
    ['"WeekType" 2 (also 2.0) is current; "2", 1 and none are not', () => weeks({ WeekType: 2 }, { WeekType: '2' }, { WeekType: 1 }, {}, { WeekType: 2.0 }), [true, false, false, false, true]],
    ['a reply without weeks has none; one that is no object is a failure', () => [readWeekPlan(reply({})), readWeekPlan(reply([]))], [[], null]],
    [
      'attachments: a path, one ending in "/", "" and none',
      () => entries('a/b/c.pdf', 'math7/week2/worksheets/', '', undefined),
      [
        [`${plans}a/b/c.pdf`, 'c.pdf'],
        [`${plans}math7/week2/worksheets/`, 'worksheets'],
        ['', null],
        ['', null],
      ],
    ],
    // A teacher's lecture takes the day's name only where it has none.
    [
      'day names copied into the lectures that lack one; a lecture without an icon has no link',
      () =>
        teacherDays([
          {
            DayId: 1,
            DayName: 'Sunday',
            TeacherTimeTableLectures: [
              { Class: '7-A', CourseIcon: 'math.svg' },
              { Class: '7-B', DayName: 'Monday (moved)' },
            ],
          },
          { DayId: 'two', DayName: 'Monday', TeacherTimeTableLectures: [{ Class: '8-A' }, { Class: '8-B', DayId: 2 }] },
        ]),
      [
        [
          ['Sunday', '7-A', `${icons}math.svg`],
          ['Monday (moved)', '7-B', null],
        ],
        // The day's "DayId" is no number: only the lecture with its own reads.
        [['Monday', '8-B', null]],
      ],
    ],
    // A student's lesson always has an icon link; a break is a break.
    [
      'lessons: icon links, a break, an unreadable lesson left out',
      () =>
        studentTable({
          TimeTableDetails: [
            {
              TimeTableDetailByDay: [
                { Course: 'Math', CourseIcon: 'math.svg' },
                { Course: 'Break', isBreack: true },
                { Course: 'Art', CourseIcon: 5 },
              ],
            },
          ],
        }),
      [
        [
          ['Math', `${icons}math.svg`, false],
          ['Break', `${icons}null`, true],
        ],
      ],
    ],
    ['a picture wins over the days also sent', () => studentTable({ Image: '/images/t.png', TimeTableDetails: [] }), { image: `${base}/images/t.png` }],
    ['a picture that would leave the school server is not loaded', () => studentTable({ Image: '@elsewhere.example/t.png' }), { image: '' }],
    ['neither a picture nor days is a failure', () => studentTable({ TimeTableDetails: null }), null],
  ];

  it.each(cases)('%s', (_name, read, expected) => {
    // Compares by content, so fresh arrays and objects match. Null and undefined still differ
    // here, which is why the failure rows need a helper that passes null through.
    expect(read()).toEqual(expected);
  });

});
