import type { AppLocalizations } from '../l10n/AppLocalizations';
import { homeworkKindPictures, type HomeworkKindPictures } from '../ui/assets';

/** A 32-bit ARGB colour as CSS hex: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

interface KindTexts {
  emptyMsg: string;
  markMsg: string;
  lateMsg: string;
  teacherEmptyMsg: string;
  createName: string;
  createDesc: string;
  reply: string;
}

interface KindTable {
  color: number;
  doneColor: number;
  pictures: HomeworkKindPictures;
  title: (l10n: AppLocalizations) => string;
  en: KindTexts;
  ar: KindTexts;
}

// The doubled spaces in markMsg and in the English lateMsg of projects are the wording as shipped.
const kinds: Readonly<Record<number, KindTable>> = {
  1: {
    color: 0xff3d3d74,
    doneColor: 0xffd6d6f5,
    pictures: homeworkKindPictures.homework,
    title: (l10n) => l10n.homework,
    en: {
      emptyMsg: 'Be Ready for new Homework',
      markMsg: 'Mark  your Homework as completed',
      lateMsg: "Sorry you can't submit this homework as late",
      teacherEmptyMsg: 'No Homework Was Found',
      createName: 'Homework Name',
      createDesc: 'Homework Description',
      reply: 'Homework Reply',
    },
    ar: {
      emptyMsg: 'كن مستعداً لواجبات جديدة',
      markMsg: 'تم تسليم الواجب',
      lateMsg: 'لا يمكنك رفع هذا الواجب متأخراً',
      teacherEmptyMsg: 'لا يوجد واجبات',
      createName: 'إسم الواجب',
      createDesc: 'وصف الواجب',
      reply: 'الرد على الواجب',
    },
  },
  2: {
    color: 0xfff8993f,
    doneColor: 0xfff9d5b2,
    pictures: homeworkKindPictures.classwork,
    title: (l10n) => l10n.classWork,
    en: {
      emptyMsg: 'Be ready for new Classwork',
      markMsg: 'Mark  your Classwork as completed',
      lateMsg: "Sorry you can't submit this classwork as late",
      teacherEmptyMsg: 'No Classwork Was Found',
      createName: 'Classwork Name',
      createDesc: 'Classwork Description',
      reply: 'Classwork Reply',
    },
    ar: {
      emptyMsg: 'كن مستعداً لتكاليف جديدة',
      markMsg: 'تم تسليم التكليف',
      lateMsg: 'لا يمكنك رفع هذا التكليف متأخراً',
      teacherEmptyMsg: 'لا يوجد تكاليف',
      createName: 'إسم التكليف',
      createDesc: 'وصف التكليف',
      reply: 'الرد على التكليف',
    },
  },
  4: {
    color: 0xff004dbe,
    doneColor: 0xffcee2ff,
    pictures: homeworkKindPictures.project,
    title: (l10n) => l10n.projects,
    en: {
      emptyMsg: 'Be ready for new Projects',
      markMsg: 'Mark  your Project as completed',
      lateMsg: "Sorry you can't submit this  project as late",
      teacherEmptyMsg: 'No Project Was Found',
      createName: 'Project Name',
      createDesc: 'Project Description',
      reply: 'Project Reply',
    },
    ar: {
      emptyMsg: 'كن مستعداً لمشاريع جديدة',
      markMsg: 'تم تسليم المشروع',
      lateMsg: 'لا يمكنك رفع هذا المشروع متأخراً',
      teacherEmptyMsg: 'لا يوجد مشاريع',
      createName: 'إسم المشروع',
      createDesc: 'وصف المشروع',
      reply: 'الرد على المشروع',
    },
  },
};

/** The kind numbers that exist (there is no kind 3). */
export const homeworkKinds = [1, 2, 4] as const;
export type HomeworkKind = (typeof homeworkKinds)[number];

/**
 * One homework kind with its colours, pictures and texts, fixed when built. The texts are
 * the English ones under the English catalogue and the Arabic ones under any other; a kind
 * built in one language keeps it until it is rebuilt. A number other than 1, 2 and 4 keeps
 * its number and carries empty texts and pictures and no colour (CSS falls back to the
 * inherited one).
 */
export class Type {
  readonly assignmentType: number;
  /** Header band, spinners, "Handed" chip, loading circle. */
  readonly color: string;
  /** Light background of the success screens and of a teacher with nothing pending. */
  readonly doneColor: string;
  readonly imagePath: string;
  readonly emptyImagePath: string;
  readonly deleteIcon: string;
  readonly assignIcon: string;
  readonly title: string;
  readonly emptyMsg: string;
  readonly markMsg: string;
  readonly teacherEmptyMsg: string;
  readonly lateMsg: string;
  readonly createName: string;
  readonly createDesc: string;
  readonly reply: string;

  constructor(assignmentType: number, localizations: AppLocalizations) {
    this.assignmentType = assignmentType;
    const kind = kinds[assignmentType];
    const texts = kind ? (localizations.localeName === 'en' ? kind.en : kind.ar) : null;
    this.color = kind ? argbToCss(kind.color) : '';
    this.doneColor = kind ? argbToCss(kind.doneColor) : '';
    this.imagePath = kind?.pictures.logo ?? '';
    this.emptyImagePath = kind?.pictures.empty ?? '';
    this.deleteIcon = kind?.pictures.delete ?? '';
    this.assignIcon = kind?.pictures.assign ?? '';
    this.title = kind ? kind.title(localizations) : '';
    this.emptyMsg = texts?.emptyMsg ?? '';
    this.markMsg = texts?.markMsg ?? '';
    this.teacherEmptyMsg = texts?.teacherEmptyMsg ?? '';
    this.lateMsg = texts?.lateMsg ?? '';
    this.createName = texts?.createName ?? '';
    this.createDesc = texts?.createDesc ?? '';
    this.reply = texts?.reply ?? '';
    Object.freeze(this);
  }
}
