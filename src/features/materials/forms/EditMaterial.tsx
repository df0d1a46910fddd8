/*
 * The edit form for a material, along with two pieces the e-library edit form shares: the list of
 * stored items and the course check. Changes gather on the holder and its details and are read
 * together when Save asks for them. Picking a topic reaches furthest, since it can also drop or
 * restore the linked e-library item. Fields that alter what is drawn tell the holder's listeners,
 * while typed text is just stored.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { RoundOption } from '../../../components/forms/FormParts';
import { ServerText } from '../../../components/text/ServerText';
import { openServerLink } from '../../../components/web/openServerLink';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { Topic } from '../../../core/models/Topic';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { MaterialsProvider } from '../MaterialsProvider';
import type { MaterialDetails } from '../models/MaterialDetails';
import { editTopicId, linkedIdAfterTopic, shownTopicName } from './formRules';
import { DeleteIcon, ELibraryLine, ItemFormFrame, NewLists, SaveButtons, TextRows, TopicRow, UploadRow } from './itemFormParts';

/**
 * One line of the stored items, giving attachments, videos and pictures the same shape so that a
 * single piece of markup can draw them.
 */
interface OldRow {
  text: string;
  /** Null for a path off the school server: shown, never opened. */
  link: string | null;
  /**
   * Bound to the row's position within its own kind of list, not its place among all the rows.
   */
  remove: () => void;
}

/** The stored items still kept: files by name, videos by link, pictures by the text after their last "/". */
function oldRows(holder: MaterialsProvider, details: MaterialDetails): OldRow[] {
  // Names and foreign flags are matched to links by index, so those lists must stay aligned. Each
  // kind has its own remove method because the index restarts at 0: with two attachments and one
  // video, the video is the third row but is removed as 0. For pictures, "/up/pic.png" has its
  // last slash at 3, so the text is "pic.png"; a path with no slash gives -1 + 1 = 0 and is shown
  // whole.
  return [
    ...details.attachments.map((link, i) => ({ text: details.attachmentNames[i] ?? '', link: details.foreignAttachments[i] ? null : link, remove: () => holder.removeOldAttachment(i) })),
    ...details.videos.map((link, i) => ({ text: link, link, remove: () => holder.removeOldFile(i) })),
    ...details.images.map((link, i) => ({ text: link.slice(link.lastIndexOf('/') + 1), link: details.foreignImages[i] ? null : link, remove: () => holder.removeOldImageFile(i) })),
  ];
}

/** The stored items of the edited item, each opened outside the app and removable. */
export function OldFiles({ holder, details }: { holder: MaterialsProvider; details: MaterialDetails }): ReactNode {
  const l10n = useAppLocalizations();
  // With nothing stored, the heading is left out as well.
  if (!holder.hasOldAttachments) return null;
  return (
    <Box data-testid="old-files" sx={{ my: 1.5 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: appColour('indigo'), mb: 0.5 }}>
        {l10n.oldFiles}
      </Typography>
      {oldRows(holder, details).map((row, i) => (
        <Box key={`${i}-${row.text}`} data-testid="old-file" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {row.link ? (
            <ButtonBase onClick={() => openServerLink(row.link)} sx={{ flex: 1, justifyContent: 'flex-start', minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: appColour('teal'), overflowWrap: 'anywhere' }}>
                <ServerText testId="old-file-name">{row.text}</ServerText>
              </Typography>
            </ButtonBase>
          ) : (
            <Typography sx={{ flex: 1, fontSize: 12, color: appColour('secondaryText'), overflowWrap: 'anywhere' }}>
              <ServerText testId="old-file-name">{row.text}</ServerText>
            </Typography>
          )}
          <DeleteIcon label={l10n.delete} onTap={row.remove} testId="old-file-remove" />
        </Box>
      ))}
    </Box>
  );
}

/** Closes an edit whose item's course the teacher does not have: it would otherwise move to another course. */
export function useCourseCheck(holder: MaterialsProvider, screen: 'EditMaterial' | 'EditELibrary'): boolean {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Nothing is judged until the courses have loaded, or each edit would close at once. After
  // loading, a null or empty course list counts as lacking the course.
  const lacking = holder.coursesLoaded && !(holder.courses ?? []).some((course) => course.id === holder.details?.courseId);
  // The message and the closing are side effects, so they wait for an effect and do not run during
  // rendering. The dependencies keep a plain redraw from repeating them while lacking stays true.
  useEffect(() => {
    if (!lacking) return;
    StaticMethods.showErrorToast(l10n.errorReplacement);
    navigator.closeScreen(screen);
  }, [lacking, l10n, navigator, screen]);
  // Returned so that the caller can draw an empty frame in the same render, before the effect
  // closes the screen.
  return lacking;
}

/** The page's material, edited on a copy; the page reloads whatever this closes with. */
export function EditMaterial({ details: given }: { details: MaterialDetails }): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => MaterialsProvider.edit(given, false));
  const lacking = useCourseCheck(holder, 'EditMaterial');
  const details = holder.details;
  // Stands after the hooks, whose order must not change between renders. Past this line details is
  // known to be present.
  if (!details || lacking) return <ItemFormFrame holder={holder} screen="EditMaterial">{null}</ItemFormFrame>;
  const onOwnCourse = holder.currentCourse?.id === details.courseId;
  // Used for the picker alone. The form callback below works the topic out again, so that Save
  // goes by the holder's values at the moment it is pressed.
  const topicId = editTopicId(holder.topicId, onOwnCourse, details.topicId);
  const topics = holder.currentCourse?.topics ?? [];
  const pickTopic = (topic: Topic): void => {
    holder.topicId = topic.id;
    details.topicId = topic.id;
    details.topic = topic.name;
    // Read before listeners are told, so that the topic and the link change in one redraw.
    const linked = holder.selectedELibrary;
    // The link follows the topic. With stored link lib-1 under Fractions, picking Ratios sets the
    // id to null and picking Fractions again brings lib-1 back; a topic whose own id is null
    // leaves the link as it was. Just the id changes here: linked.topic has to stay, as it is what
    // a later pick is compared with.
    if (linked) linked.id = linkedIdAfterTopic(topic, linked.topic, linked.id, details.eLibraryId);
    holder.notifyListeners();
  };
  return (
    <ItemFormFrame holder={holder} screen="EditMaterial">
      <TopicRow topics={topics} shown={shownTopicName(topics, topicId, onOwnCourse ? details.topic : null)} onPicked={pickTopic} />
      <TextRows
        title={details.title ?? ''}
        description={details.description ?? ''}
        onTitle={(text) => {
          // No listeners are told on typing; the text is read from details when Save calls form.
          details.title = text;
        }}
        onDescription={(text) => {
          details.description = text;
        }}
      />
      <Box sx={{ my: 1 }}>
        <RoundOption
          label={l10n.allowPublic}
          on={details.isPublic === true}
          onTap={() => {
            // Switches between true and null and does not write false; a stored false or null
            // counts as off and becomes true on the first tap.
            details.isPublic = details.isPublic ? null : true;
            holder.notifyListeners();
          }}
        />
      </Box>
      <UploadRow holder={holder} />
      <ELibraryLine holder={holder} linkedTitle={details.eLibraryTitle} isEdit />
      <OldFiles holder={holder} details={details} />
      <NewLists holder={holder} />
      <SaveButtons
        screen="EditMaterial"
        form={() => ({
          title: details.title,
          description: details.description,
          urls: holder.urls,
          files: holder.files,
          linked: holder.linkedELibrary !== null,
          hasStored: details.hasStoredAttachments,
          topicId: editTopicId(holder.topicId, holder.currentCourse?.id === details.courseId, details.topicId),
        })}
        save={() => holder.saveEditMaterial()}
        result={() => holder.saveResult}
      />
    </ItemFormFrame>
  );
}
