/*
 * An edit form for an e-library item that works on the holder's details and not on the object it
 * was given. Inputs write to those details, or to the holder for a picked topic, and Save reads
 * the current values from both when it is pressed. The topic needs most care, because the item's
 * stored one counts just while its own course is the current one.
 */
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { MaterialsProvider } from '../MaterialsProvider';
import type { MaterialDetails } from '../models/MaterialDetails';
import { OldFiles, useCourseCheck } from './EditMaterial';
import { editTopicId, shownTopicName } from './formRules';
import { ItemFormFrame, NewLists, SaveButtons, TextRows, TopicRow, UploadRow } from './itemFormParts';

/** The page's e-library item, edited on a copy; the page reloads whatever this closes with. */
export function EditELibrary({ details: given }: { details: MaterialDetails }): ReactNode {
  const holder = useChangeNotifier(() => MaterialsProvider.edit(given, true));
  // Called ahead of the early return below because React needs the same hooks in the same order on
  // each render.
  const lacking = useCourseCheck(holder, 'EditELibrary');
  const details = holder.details;
  if (!details || lacking) return <ItemFormFrame holder={holder} screen="EditELibrary">{null}</ItemFormFrame>;
  const onOwnCourse = holder.currentCourse?.id === details.courseId;
  const topics = holder.currentCourse?.topics ?? [];
  // A function, so that Save works the topic out from the values of that moment. With t1 stored
  // and none picked it gives t1 on the item's own course and null on another, which keeps a
  // foreign topic id from being sent.
  const topicId = (): string | null => editTopicId(holder.topicId, holder.currentCourse?.id === details.courseId, details.topicId);
  return (
    <ItemFormFrame holder={holder} screen="EditELibrary">
      <TopicRow
        withLabel={false}
        topics={topics}
        shown={shownTopicName(topics, topicId(), onOwnCourse ? details.topic : null)}
        onPicked={(topic) => {
          // The picked id goes to the holder, where it wins over the stored one; id and name also
          // go to the details, so that the picker's fallback name matches the choice.
          holder.topicId = topic.id;
          details.topicId = topic.id;
          details.topic = topic.name;
          holder.notifyListeners();
        }}
      />
      <TextRows
        title={details.title ?? ''}
        onTitle={(text) => {
          // Changed in place without telling listeners: the form callback reads the title when it
          // is called.
          details.title = text;
        }}
      />
      <UploadRow holder={holder} />
      <OldFiles holder={holder} details={details} />
      <NewLists holder={holder} />
      <SaveButtons
        screen="EditELibrary"
        form={() => ({ title: details.title, urls: holder.urls, files: holder.files, linked: false, hasStored: details.hasStoredAttachments, topicId: topicId() })}
        save={() => holder.saveEditMaterial()}
        result={() => holder.saveResult}
      />
    </ItemFormFrame>
  );
}
