import type { Params } from '../../../core/http/DioMain';
import { navigation } from '../../../core/navigation/navigation';
import type { PickedFile } from '../../../components/attachments/PickedFile';
import { decimalText } from './modelReading';

/** The teacher's creation and editing form. */
export class TeacherNewHomework {
  courseId: string | null = null;
  courseTopicId: string | null = null;
  title: string | null = null;
  content: string | null = null;
  assignmentId: string | null = null;
  mark: number | null = null;
  isPublic = false;
  isHanded = false;
  urls: string[] = [];
  /** Only when editing: full links of the old images, then the old files. */
  oldFiles: string[] | null = null;
  newFiles: PickedFile[] = [];

  /** Throws without a current homework kind: the form belongs to one. */
  toJson(): Params {
    const kind = navigation.currentHomeworkType;
    if (!kind) throw new Error('No current homework kind');
    return {
      CourseId: this.courseId,
      CourseTopicId: this.courseTopicId,
      Title: this.title,
      Content: this.content,
      AssignmentTypeId: kind.assignmentType,
      Public: this.isPublic,
      Mark: this.mark === null ? null : decimalText(this.mark),
      URLs: [...this.urls],
      IsHanded: this.isHanded,
    };
  }
}
