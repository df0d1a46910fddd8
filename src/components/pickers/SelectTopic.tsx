import { useState, type ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Topic } from '../../core/models/Topic';
import { SearchableSelect } from './SearchableSelect';

export interface SelectTopicProps {
  topics: readonly Topic[];
  onSelected: (topic: Topic | null) => void;
  /** The name of the topic shown as chosen: absent shows none, "" the first topic. */
  selectedTopic?: string | null;
}

/** The topic shown as chosen, worked out from the arguments alone. */
export function shownTopic(topics: readonly Topic[], selectedTopic: string | null | undefined): number | null {
  if (selectedTopic === undefined || selectedTopic === null || topics.length === 0) return null;
  if (selectedTopic === '') return 0;
  const found = topics.findIndex((topic) => topic.name === selectedTopic);
  return found >= 0 ? found : 0;
}

/** Chooses one topic; what it shows follows its arguments, a choice until they next change. */
export function SelectTopic({ topics, onSelected, selectedTopic }: SelectTopicProps): ReactNode {
  const l10n = useAppLocalizations();
  const [choice, setChoice] = useState<{ position: number; topics: readonly Topic[]; selectedTopic: string | null | undefined } | null>(null);
  const current = choice && choice.topics === topics && choice.selectedTopic === selectedTopic ? choice.position : shownTopic(topics, selectedTopic);
  return (
    <SearchableSelect
      testId="select-topic"
      hint={localText(l10n, 'Select Topic', 'إختر التقسيم الفرعي')}
      // A topic without a name is an empty entry that no search keeps.
      entries={topics.map((topic) => topic.name ?? '')}
      chosen={current}
      onChoose={(position) => {
        setChoice({ position, topics, selectedTopic });
        onSelected(topics[position] ?? null);
      }}
    />
  );
}
