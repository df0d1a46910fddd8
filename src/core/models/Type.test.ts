import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { homeworkKindOfPushType } from '../push/PushType';
import { argbToCss, homeworkKinds, Type } from './Type';

const publicDir = join(process.cwd(), 'public');
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

const textKeys = ['title', 'emptyMsg', 'markMsg', 'lateMsg', 'teacherEmptyMsg', 'createName', 'createDesc', 'reply'] as const;

/** The word every text of a kind carries, so a text copied from another kind shows. */
const kindWord = {
  1: { en: /homework/i, ar: /واجب/ },
  2: { en: /classwork/i, ar: /تكليف|تكاليف/ },
  4: { en: /project/i, ar: /مشروع|مشاريع/ },
} as const;

const catalogues = [
  ['en', en],
  ['ar', ar],
] as const;

/** Relative luminance of "#RRGGBB", 0 (black) to 1 (white). */
function luminance(css: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => Number.parseInt(css.slice(at, at + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const picturesOf = (type: Type) => [type.imagePath, type.emptyImagePath, type.deleteIcon, type.assignIcon];

describe('Type', () => {
  it.each(homeworkKinds)('kind %i has every text in each language, in its script, naming its kind, no placeholder left', (kind) => {
    for (const [language, catalogue] of catalogues) {
      const type = new Type(kind, catalogue);
      expect(type.assignmentType).toBe(kind);
      for (const key of textKeys) {
        const text = type[key];
        expect(text.trim(), key).not.toBe('');
        expect(text, key).not.toMatch(/[{}%$<>]|TODO|undefined|null/);
        expect(text, key).toMatch(kindWord[kind][language]);
        expect(text, key).not.toMatch(language === 'ar' ? /[A-Za-z]/ : /[\u0600-\u06FF]/);
      }
    }
  });

  it('gives no two kinds, and no two languages, the same text', () => {
    for (const key of textKeys) {
      const shown = homeworkKinds.flatMap((kind) => catalogues.map(([, catalogue]) => new Type(kind, catalogue)[key]));
      expect(new Set(shown).size, key).toBe(shown.length);
    }
  });

  it("titles each kind with the catalogue's own word for it", () => {
    for (const [, catalogue] of catalogues) {
      expect(homeworkKinds.map((kind) => new Type(kind, catalogue).title)).toEqual([
        catalogue.homework,
        catalogue.classWork,
        catalogue.projects,
      ]);
    }
  });

  it('keeps the shipped doubled space of "Mark  your …" in English', () => {
    for (const kind of homeworkKinds) expect(new Type(kind, en).markMsg).toMatch(/^Mark {2}your /);
  });

  it('keeps the doubled space of the projects late message in English only', () => {
    expect(new Type(4, en).lateMsg).toContain('this  project');
    expect(new Type(1, en).lateMsg).not.toContain('  ');
    expect(new Type(4, ar).lateMsg).not.toContain('  ');
  });

  it.each(homeworkKinds)('kind %i has an opaque colour of its own, a lighter done colour, and its own pictures on disk', (kind) => {
    const type = new Type(kind, ar);
    expect(type.color).toMatch(/^#[0-9A-F]{6}$/);
    expect(type.doneColor).toMatch(/^#[0-9A-F]{6}$/);
    expect(luminance(type.doneColor)).toBeGreaterThan(luminance(type.color));
    const others = homeworkKinds.filter((other) => other !== kind).map((other) => new Type(other, ar));
    expect(others.map((other) => other.color)).not.toContain(type.color);
    for (const path of picturesOf(type)) {
      expect(path).toMatch(/^images\/homework\/[a-z_]+\.png$/);
      expect(existsSync(join(publicDir, path)), path).toBe(true);
      for (const other of others) expect(picturesOf(other)).not.toContain(path);
    }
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
