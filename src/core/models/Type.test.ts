import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { homeworkKindOfPushType } from '../push/PushType';
import { argbToCss, Type } from './Type';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

type Texts = Pick<Type, 'title' | 'emptyMsg' | 'markMsg' | 'lateMsg' | 'teacherEmptyMsg' | 'createName' | 'createDesc' | 'reply'>;

const texts: Record<1 | 2 | 4, { en: Texts; ar: Texts }> = {
  1: {
    en: {
      title: 'Homework',
      emptyMsg: 'Be Ready for new Homework',
      markMsg: 'Mark  your Homework as completed',
      lateMsg: "Sorry you can't submit this homework as late",
      teacherEmptyMsg: 'No Homework Was Found',
      createName: 'Homework Name',
      createDesc: 'Homework Description',
      reply: 'Homework Reply',
    },
    ar: {
      title: 'الواجب المنزلي',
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
    en: {
      title: 'Classwork',
      emptyMsg: 'Be ready for new Classwork',
      markMsg: 'Mark  your Classwork as completed',
      lateMsg: "Sorry you can't submit this classwork as late",
      teacherEmptyMsg: 'No Classwork Was Found',
      createName: 'Classwork Name',
      createDesc: 'Classwork Description',
      reply: 'Classwork Reply',
    },
    ar: {
      title: 'تكاليف الفصل',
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
    en: {
      title: 'Projects',
      emptyMsg: 'Be ready for new Projects',
      markMsg: 'Mark  your Project as completed',
      lateMsg: "Sorry you can't submit this  project as late",
      teacherEmptyMsg: 'No Project Was Found',
      createName: 'Project Name',
      createDesc: 'Project Description',
      reply: 'Project Reply',
    },
    ar: {
      title: 'المشاريع',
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

const looks = {
  1: { color: '#3D3D74', doneColor: '#D6D6F5', name: 'homework', logo: 'homework_logo', empty: 'no_homework' },
  2: { color: '#F8993F', doneColor: '#F9D5B2', name: 'classwork', logo: 'classwork_logo', empty: 'no_classwork' },
  4: { color: '#004DBE', doneColor: '#CEE2FF', name: 'project', logo: 'project_logo', empty: 'no_project' },
} as const;

describe('Type', () => {
  it.each([1, 2, 4] as const)('kind %i has its texts in each language, doubled spaces kept', (kind) => {
    for (const [catalogue, expected] of [
      [en, texts[kind].en],
      [ar, texts[kind].ar],
    ] as const) {
      const type = new Type(kind, catalogue);
      const shown: Texts = {
        title: type.title,
        emptyMsg: type.emptyMsg,
        markMsg: type.markMsg,
        lateMsg: type.lateMsg,
        teacherEmptyMsg: type.teacherEmptyMsg,
        createName: type.createName,
        createDesc: type.createDesc,
        reply: type.reply,
      };
      expect(shown).toEqual(expected);
      expect(type.assignmentType).toBe(kind);
    }
    expect(new Type(kind, en).markMsg).toContain('Mark  your');
  });

  it('keeps the doubled space of the projects late message in English only', () => {
    expect(new Type(4, en).lateMsg).toContain('this  project');
    expect(new Type(1, en).lateMsg).not.toContain('  ');
    expect(new Type(4, ar).lateMsg).not.toContain('  ');
  });

  it.each([1, 2, 4] as const)('kind %i has its colours and pictures under images/homework/', (kind) => {
    const type = new Type(kind, ar);
    const look = looks[kind];
    expect(type.color).toBe(look.color);
    expect(type.doneColor).toBe(look.doneColor);
    expect(type.imagePath).toBe(`images/homework/${look.logo}.png`);
    expect(type.emptyImagePath).toBe(`images/homework/${look.empty}.png`);
    expect(type.deleteIcon).toBe(`images/homework/${look.name}_delete.png`);
    expect(type.assignIcon).toBe(`images/homework/${look.name}_assign.png`);
  });

  it('takes the titles from the catalogue it is built with, and keeps them when the language changes', () => {
    const builtInArabic = new Type(2, ar);
    expect(builtInArabic.title).toBe(ar.classWork);
    expect(new Type(2, en).title).toBe(en.classWork);
    expect(builtInArabic.title).toBe('تكاليف الفصل');
    expect(Object.isFrozen(builtInArabic)).toBe(true);
  });

  it('keeps the number of a kind that does not exist, with nothing else', () => {
    const type = new Type(3, en);
    expect(type.assignmentType).toBe(3);
    expect([type.title, type.color, type.imagePath, type.markMsg, type.reply]).toEqual(['', '', '', '', '']);
  });

  it('turns ARGB into CSS hex and maps homework push types to kinds', () => {
    expect(argbToCss(0xff3d3d74)).toBe('#3D3D74');
    expect(argbToCss(0x80004dbe)).toBe('#004DBE80');
    expect(['2', '3', '4', '1', '5', 2].map(homeworkKindOfPushType)).toEqual([1, 2, 4, null, null, null]);
  });
});
