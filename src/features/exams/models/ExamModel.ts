import { DateTime, dateTimeText } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { fromPlain, JsonNumber, type JsonMap } from '../../../core/json/json';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { settings } from '../../../core/settings';
import { ExamSection } from './ExamSection';
import { realJson } from './SectionQuestion';
import { TypeId } from './TypeId';

/** The server's address taken off a link once, as the local form keeps paths. */
export function withoutServer(link: string | null): string | null {
  return link === null ? null : link.replace(settings.serverBaseUrl, '');
}

function requiredText(r: JsonReader, key: string, model: string): string {
  const text = r.text(key);
  if (text === null) throw new ModelFormatError(`${model}: "${key}" is required`);
  return text;
}

/** One exam, read from its server form (lists, practice copy, exam file) or its local form. */
export class ExamModel {
  Id: string | null = null;
  ExamId: string | null = null;
  TypeId: TypeId | null = null;
  Title: string | null = null;
  ExamFile: string | null = null;
  StartDate: DateTime | null = null;
  EndDate: DateTime | null = null;
  Duration: number | null = null;
  TotalMark: number | null = null;
  Course: string | null = null;
  CourseIconPath = '';
  IsClassExam: boolean | null = null;
  examSections: ExamSection[] = [];
  StudentStartDate: DateTime | null = null;
  StudentEndDate: DateTime | null = null;
  studentExamId: string | null = null;
  ShuffleQuestion: boolean | null = null;
  ShuffleQuestionAnswer: boolean | null = null;
  totalQuestions: number | null = 0;
  totalSub: number | null = 0;
  /** The base of the answers kept apart from the saved text it was read from (`EXAM_OBJECT`); null for any other form. */
  answersBase: string | null = null;

  /** Reads either form; the local form is the one with "examSections". Throws for a map that is not an exam's. */
  static fromJson(json: unknown, localizations: AppLocalizations): ExamModel {
    const r = JsonReader.of(json, 'ExamModel');
    const exam = new ExamModel();
    exam.Id = r.text('Id');
    exam.ExamId = r.text('ExamId');
    const kind = r.int('ExamTypeId');
    if (kind === null) throw new ModelFormatError('ExamModel: "ExamTypeId" is required');
    exam.TypeId = new TypeId(kind, localizations);
    exam.Title = r.text('Title');
    const file = r.text('ExamFile');
    exam.ExamFile = file === null ? null : `${settings.serverBaseUrl}${file}`;
    exam.StartDate = DateTime.parse(r.text('StartDate'))?.toLocal() ?? null;
    exam.EndDate = DateTime.parse(r.text('EndDate'))?.toLocal() ?? null;
    exam.Duration = r.int('Duration');
    exam.TotalMark = r.num('TotalMark');
    exam.Course = r.text('Course');
    exam.CourseIconPath = `${settings.serverBaseUrl}${requiredText(r, 'CourseIconPath', 'ExamModel')}`;
    exam.IsClassExam = r.bool('IsClassExam');

    const local = r.list('examSections');
    if (local !== null) {
      exam.examSections = local.map((item) => ExamSection.fromJson(item));
      exam.totalSub = r.int('totalSub');
      exam.totalQuestions = r.int('totalQuestions');
      exam.StudentStartDate = DateTime.parse(requiredText(r, 'StudentStartDate', 'ExamModel'));
      exam.StudentEndDate = DateTime.parse(requiredText(r, 'StudentEndDate', 'ExamModel'));
      if (r.has('answersBase')) exam.answersBase = r.text('answersBase');
    } else {
      const server = r.list('ExamSections');
      if (server !== null) {
        exam.examSections = server.map((item) => ExamSection.fromJson(item, true));
        exam.StudentStartDate = DateTime.parse(r.text('StudentStartDate'));
        exam.StudentEndDate = DateTime.parse(r.text('StudentEndDate'));
      }
    }
    if (r.has('studentExamId')) exam.studentExamId = r.text('studentExamId');
    exam.ShuffleQuestion = r.bool('ShuffleQuestion');
    exam.ShuffleQuestionAnswer = r.bool('ShuffleQuestionAnswer');
    exam.numberQuestions();
    return exam;
  }

  /** A box entry: the box gives plain JSON back, whose numbers the strict readers take only as `JsonNumber`s. */
  static fromBox(entry: unknown, localizations: AppLocalizations): ExamModel {
    return ExamModel.fromJson(fromPlain(entry), localizations);
  }

  /** Numbers the top-level questions 1, 2, 3 … across the sections; sub-questions get none. */
  numberQuestions(): void {
    let number = 0;
    for (const section of this.examSections) {
      for (const question of section.Questions) question.numberInAll = ++number;
    }
  }

  /** The local form, in its fixed key order. */
  toJson(): JsonMap {
    return {
      Id: this.Id,
      ExamId: this.ExamId,
      ExamTypeId: this.TypeId ? new JsonNumber(String(this.TypeId.kind)) : null,
      Title: this.Title,
      ExamFile: withoutServer(this.ExamFile),
      StartDate: dateTimeText(this.StartDate),
      EndDate: dateTimeText(this.EndDate),
      Duration: this.Duration === null ? null : new JsonNumber(String(this.Duration)),
      TotalMark: realJson(this.TotalMark),
      Course: this.Course,
      CourseIconPath: withoutServer(this.CourseIconPath),
      IsClassExam: this.IsClassExam,
      StudentStartDate: dateTimeText(this.StudentStartDate),
      StudentEndDate: dateTimeText(this.StudentEndDate),
      examSections: this.examSections.map((section) => section.toJson()),
      totalSub: this.totalSub === null ? null : new JsonNumber(String(this.totalSub)),
      totalQuestions: this.totalQuestions === null ? null : new JsonNumber(String(this.totalQuestions)),
      studentExamId: this.studentExamId,
      ShuffleQuestion: this.ShuffleQuestion,
      ShuffleQuestionAnswer: this.ShuffleQuestionAnswer,
    };
  }
}
