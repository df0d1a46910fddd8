import { Gradients, type GradientPair } from '../ui/Gradients';
import { JsonReader, ModelFormatError } from '../json/JsonReader';
import { Prefs } from '../storage/Prefs';
import { serverBaseUrl } from '../settings';
import type { RowInput, RowMap } from './rowMap';
import { Topic } from './Topic';
import { UserType } from './UserType';

/** A course row as written: the course's columns and its topics' rows under "topics". */
export type CourseRowMap = Record<string, string | null | RowMap[]>;

/** A subject with its topics and the card gradient it is drawn with. */
export class Course {
  id: string | null = null;
  /** Whose course it is; set by the sign-in before the row is written. */
  studentId: string | null = null;
  arabicName: string | null = null;
  englishName: string | null = null;
  image: string | null = null;
  /** Only teachers' courses carry a grade. */
  grade: string | null = null;
  /** The active role when the course was built. */
  readonly userType: string | null;
  readonly gradient: GradientPair;
  /** Null until a stored course's topics have been read. */
  topics: Topic[] | null = [];

  /** Every course built takes the next card gradient, so a list of them is drawn in turn. */
  constructor() {
    this.userType = Prefs.instance.getString('SELECTED_TYPE');
    this.gradient = new Gradients().getGradients();
  }

  private get isTeachers(): boolean {
    return this.userType === UserType.teacher;
  }

  static fromJson(json: unknown): Course {
    const r = JsonReader.of(json, 'Course');
    const course = new Course();
    course.id = r.text('Id');
    course.arabicName = r.text('ArabicName');
    course.englishName = r.text('EnglishName');
    const items = r.objects('CourseTopics');
    if (items === null) throw new ModelFormatError('Course: "CourseTopics" must be a list, got null');
    course.topics = items.map((item) => Topic.fromServer(item));
    // "Images" is the newer spelling; older courses still send "Image".
    const picture = r.text('Images') ?? r.text('Image');
    course.image = `${serverBaseUrl}/images/Courses/${String(picture)}`;
    if (course.isTeachers) course.grade = r.text('GradeName');
    return course;
  }

  toMap(): CourseRowMap {
    const row: CourseRowMap = {
      image: this.image,
      studentId: this.studentId,
      englishName: this.englishName,
      arabicName: this.arabicName,
      id: this.id,
    };
    if (this.isTeachers) row.grade = this.grade;
    row.topics = this.topics ? this.topics.map((topic) => topic.toMap()) : null;
    return row;
  }

  static fromMap(row: RowInput): Course {
    const r = JsonReader.of(row, 'Course row');
    const course = new Course();
    course.id = r.text('id');
    course.studentId = r.text('studentId');
    course.englishName = r.text('englishName');
    course.arabicName = r.text('arabicName');
    course.image = r.text('image');
    if (course.isTeachers) course.grade = r.text('grade');
    const topics = row.topics;
    if (topics === undefined || topics === null) {
      course.topics = null;
    } else if (Array.isArray(topics) && topics.every((topic) => topic instanceof Topic)) {
      course.topics = [...(topics as Topic[])];
    } else {
      throw new ModelFormatError('Course row: "topics" must be a list of topics');
    }
    return course;
  }

  toString(): string {
    const topics = this.topics ? `[${this.topics.map(String).join(', ')}]` : 'null';
    return (
      `id: ${String(this.id)}, studentId: ${String(this.studentId)}, arabicName: ${String(this.arabicName)}, ` +
      `englishName: ${String(this.englishName)}, image: ${String(this.image)}, grade: ${String(this.grade)}, ` +
      `topics: ${topics}`
    );
  }
}
