import { useState, type ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SearchableSelect } from './SearchableSelect';

export interface SelectClassProps {
  /** The class names, in display order. */
  classNames: readonly string[];
  /** Receives the position of the chosen entry in `classNames`. */
  onSelected: (position: number) => void;
}

/** Chooses one of the teacher's classes; nothing is chosen at first. */
export function SelectClass({ classNames, onSelected }: SelectClassProps): ReactNode {
  const l10n = useAppLocalizations();
  // The chosen name stays shown, also when the caller passes other names later.
  const [chosen, setChosen] = useState<{ position: number; name: string } | null>(null);
  return (
    <SearchableSelect
      testId="select-class"
      hint={localText(l10n, 'Select Class', 'إختر الفصل')}
      entries={classNames}
      chosen={chosen !== null && classNames[chosen.position] === chosen.name ? chosen.position : null}
      chosenText={chosen?.name}
      onChoose={(position) => {
        setChosen({ position, name: classNames[position] ?? '' });
        onSelected(position);
      }}
    />
  );
}
