/*
 * A creation form for materials whose entries live on the holder until Save reads them. Unlike an
 * e-library item, a material also has a description, a public switch and an optional linked
 * e-library item, and that link alone is enough to satisfy the rule that it must hold something.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RoundOption } from '../../../components/forms/FormParts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { MaterialsProvider } from '../MaterialsProvider';
import { ELibraryLine, ItemFormFrame, NewLists, SaveButtons, TextRows, TopicRow, UploadRow } from './itemFormParts';

/** A teacher's new material, on the course the list showed; true once created. */
export function NewMaterial({ courseIndex }: { courseIndex: number }): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => {
    const made = MaterialsProvider.add(false);
    // The index is in place before the first render asks the holder for its current course and
    // topics.
    made.courseIndex = courseIndex;
    return made;
  });
  return (
    <ItemFormFrame holder={holder} screen="NewMaterial">
      <TopicRow
        topics={holder.currentCourse?.topics ?? []}
        shown={holder.topicId ? (holder.selectedTopic?.name ?? null) : null}
        onPicked={(topic) => {
          // The whole topic is kept as well as its id, because the picker takes its text from
          // selectedTopic but shows it just while topicId is set. The two must change together: a
          // new topic with an old id would show one name and send the other.
          holder.selectedTopic = topic;
          holder.topicId = topic.id;
          holder.notifyListeners();
        }}
      />
      <TextRows
        title={holder.title ?? ''}
        description={holder.description ?? ''}
        onTitle={(text) => {
          // Stored without a redraw; form reads it when Save is pressed.
          holder.title = text;
        }}
        onDescription={(text) => {
          holder.description = text;
        }}
      />
      <Box sx={{ my: 1 }}>
        <RoundOption
          label={l10n.allowPublic}
          on={holder.isPublic}
          onTap={() => {
            // A plain boolean here, switching between true and false, whereas the edit form
            // switches between true and null.
            holder.isPublic = !holder.isPublic;
            holder.notifyListeners();
          }}
        />
      </Box>
      <UploadRow holder={holder} />
      <ELibraryLine holder={holder} linkedTitle={holder.linkedELibrary?.title ?? null} isEdit={false} />
      <NewLists holder={holder} />
      <SaveButtons
        screen="NewMaterial"
        form={() => ({
          title: holder.title,
          description: holder.description,
          urls: holder.urls,
          files: holder.files,
          linked: holder.linkedELibrary !== null,
          hasStored: false,
          topicId: holder.topicId,
        })}
        save={() => holder.addMaterial()}
        result={() => holder.saveResult}
      />
    </ItemFormFrame>
  );
}
