/*
 * A creation form for e-library items in which the holder keeps each entry until Save. There is no
 * stored item to fall back on, so the topic is whatever was picked here, or null, and the holding
 * has to come from new links or files.
 */
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { MaterialsProvider } from '../MaterialsProvider';
import { shownTopicName } from './formRules';
import { ItemFormFrame, NewLists, SaveButtons, TextRows, TopicRow, UploadRow } from './itemFormParts';

/** A teacher's new e-library item, on the course the list showed; true once created. */
export function NewELibrary({ courseIndex }: { courseIndex: number }): ReactNode {
  const holder = useChangeNotifier(() => {
    const made = MaterialsProvider.add(true);
    // Set inside the factory, before the holder is handed over, so that the first render already
    // reads currentCourse with the chosen index.
    made.courseIndex = courseIndex;
    return made;
  });
  // Without a current course the picker gets an empty list.
  const topics = holder.currentCourse?.topics ?? [];
  return (
    <ItemFormFrame holder={holder} screen="NewELibrary">
      <TopicRow
        topics={topics}
        shown={shownTopicName(topics, holder.topicId)}
        onPicked={(topic) => {
          // Just the id is kept; shownTopicName finds the name in topics on the redraw, so t2
          // would show as Ratios in a list that pairs them.
          holder.topicId = topic.id;
          holder.notifyListeners();
        }}
      />
      <TextRows
        title={holder.title ?? ''}
        onTitle={(text) => {
          holder.title = text;
        }}
      />
      <UploadRow holder={holder} />
      <NewLists holder={holder} />
      <SaveButtons
        screen="NewELibrary"
        form={() => ({ title: holder.title, urls: holder.urls, files: holder.files, linked: false, hasStored: false, topicId: holder.topicId })}
        save={() => holder.addMaterial()}
        result={() => holder.saveResult}
      />
    </ItemFormFrame>
  );
}
