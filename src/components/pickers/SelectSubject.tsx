import { useState, type ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../core/l10n/locale';
import type { Course } from '../../core/models/Course';
import { UserType } from '../../core/models/UserType';
import { useSelectedType } from '../../core/storage/usePref';

import { SearchableSelect } from './SearchableSelect';

export interface SelectSubjectProps {
  courses: readonly Course[];
  /** Receives the chosen course's id (null for a course without one). */
  onSelected: (id: string | null) => void;
  /** Shown as chosen at first when it is one of the objects in `courses`. */
  selected?: Course | null;
}

/** A course's entry: its name in the current language, with " - grade" for a teacher, else a blank. */
export function subjectText(course: Course, language: 'ar' | 'en', selectedType: string | null): string {
  const name = (language === 'en' ? course.englishName : course.arabicName) ?? '';
  if (selectedType !== UserType.teacher) return `${name} `;
  return course.grade ? `${name} - ${course.grade}` : name;
}

/** Chooses one course; the entries and the first choice are fixed once it is shown. */
export function SelectSubject({ courses, onSelected, selected }: SelectSubjectProps): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const [entries] = useState(() => [...courses]);
  const [chosen, setChosen] = useState<number | null>(() => {
    const found = selected ? entries.indexOf(selected) : -1;
    return found >= 0 ? found : null;
  });
  const selectedType = useSelectedType();
  return (
    <SearchableSelect
      testId="select-subject"
      hint={localText(l10n, 'Select Subject', 'إختر المادة')}
      entries={entries.map((course) => subjectText(course, language, selectedType))}
      chosen={chosen}
      onChoose={(position) => {
        setChosen(position);
        onSelected(entries[position]?.id ?? null);
      }}
    />
  );
}
