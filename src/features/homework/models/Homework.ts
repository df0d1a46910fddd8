import { JsonReader } from '../../../core/json/JsonReader';
import { UserType } from '../../../core/models/UserType';
import type { PickedFile } from '../../../components/attachments/PickedFile';
import { AssignedClasses } from './AssignedClasses';
import { numberText } from '../../../core/json/numberText';
import { basePrefixed, lastSegment, linkName, required, selectedType } from './modelReading';

/** The detail of one homework, with the reader's own answer for a student or parent. */
export class Homework {
  selectedType: string | null = null;
  id: string | null = null;
  content: string | null = null;
  isHanded: boolean | null = null;
  mark: string | null = null;
  assignedClasses: AssignedClasses[] = [];
  answer: string | null = null;
  studentMark: string | null = null;
  attachments: string[] = [];
  teacherComment: string | null = null;
  images: string[] = [];
  urls: string[] = [];
  urlNames: string[] = [];
  videos: string[] = [];
  files: string[] = [];
  fileNames: string[] = [];
  newFiles: PickedFile[] = [];

  static fromJson(json: unknown): Homework {
    const model = 'Homework';
    const r = JsonReader.of(json, model);
    const h = new Homework();
    h.selectedType = selectedType();
    const teacher = h.selectedType === UserType.teacher;
    h.id = r.text(teacher ? 'Id' : 'AssignmentId');
    h.content = r.text('Content');
    h.isHanded = r.bool('IsHanded');
    r.text('Title');
    required(r.bool('NoExpire'), model, 'NoExpire');
    if (teacher) {
      h.mark = numberText(r, 'Mark');
      h.assignedClasses = required(r.list('AssignedClassesOrStudents'), model, 'AssignedClassesOrStudents').map((item) =>
        AssignedClasses.fromJson(item),
      );
      r.text('CourseName');
      r.bool('AllowLate');
      r.bool('IsLate');
    } else {
      h.mark = r.text('AssignmentMark');
      h.answer = r.text('Answer');
      h.studentMark = r.text('StudentMark');
      h.attachments = (r.textList('Attachment') ?? []).map(basePrefixed);
      const comment = r.text('TeacherComment');
      h.teacherComment = comment === null || comment === '' ? null : comment;
      r.text('Course');
      r.bool('IsAnswerLate');
    }
    h.images = required(r.textList('Images'), model, 'Images').map(basePrefixed);
    h.urls = required(r.textList('URLs'), model, 'URLs');
    h.urlNames = h.urls.map(linkName);
    h.videos = required(r.textList('Videos'), model, 'Videos');
    const files = required(r.textList('Files'), model, 'Files');
    h.files = files.map(basePrefixed);
    h.fileNames = files.map(lastSegment);
    return h;
  }
}
