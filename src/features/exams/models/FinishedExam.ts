import { DateTime } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { settings } from '../../../core/settings';
import { TypeId } from './TypeId';

/** One submitted exam of the submitted-exams list. */
export class FinishedExam {
  Id: string | null = null;
  TypeId!: TypeId;
  ExamTitle: string | null = null;
  StudentMark: number | null = null;
  ExamMark: number | null = null;
  CourseIcon = '';
  ExamDisplayResult: boolean | null = null;
  Course: string | null = null;
  /** Local time; null when the server's text does not parse. */
  SubmissionTime: DateTime | null = null;
  ShowCorrectAnswer: boolean | null = null;
  AllowPractice: boolean | null = null;

  static fromJson(json: unknown, localizations: AppLocalizations): FinishedExam {
    const r = JsonReader.of(json, 'FinishedExam');
    const exam = new FinishedExam();
    exam.Id = r.text('Id');
    const kind = r.int('ExamTypeId');
    if (kind === null) throw new ModelFormatError('FinishedExam: "ExamTypeId" is required');
    exam.TypeId = new TypeId(kind, localizations);
    exam.ExamTitle = r.text('ExamTitle');
    exam.StudentMark = r.num('StudentMark');
    exam.ExamMark = r.num('ExamMark');
    const icon = r.text('CourseIcon');
    if (icon === null) throw new ModelFormatError('FinishedExam: "CourseIcon" is required');
    exam.CourseIcon = `${settings.serverBaseUrl}${icon}`;
    exam.ExamDisplayResult = r.bool('ExamDisplayResult');
    exam.Course = r.text('Course');
    const submitted = r.text('SubmissionTime');
    if (submitted === null) throw new ModelFormatError('FinishedExam: "SubmissionTime" is required');
    exam.SubmissionTime = DateTime.parse(submitted)?.toLocal() ?? null;
    exam.ShowCorrectAnswer = r.bool('ShowCorrectAnswer');
    exam.AllowPractice = r.bool('AllowPractice');
    return exam;
  }
}
