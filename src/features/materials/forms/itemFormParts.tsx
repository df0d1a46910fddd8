/*
 * Gives the new and edit forms for materials and e-library items their shared pieces. The pieces
 * read the MaterialsProvider, or the values handed to them, while drawing, and pass each tap or
 * keystroke straight back. They don't subscribe to the provider themselves, so a change in it
 * shows only once something above redraws them. Typed text and the import choice are held locally.
 * Save takes a snapshot of the form, stops at the first problem, runs the request, then reads the
 * outcome from the provider and either shows a message or closes the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FileUpload } from '../../../components/attachments/FileUpload';
import { LinkUpload } from '../../../components/attachments/LinkUpload';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { AttachmentList, FormButtons, FormField, FormLabel } from '../../../components/forms/FormParts';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { SearchableSelect } from '../../../components/pickers/SearchableSelect';
import { SelectTopic } from '../../../components/pickers/SelectTopic';
import { CourseTabs } from '../../../components/tabs/CourseTabs';
import { ServerText } from '../../../components/text/ServerText';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { Topic } from '../../../core/models/Topic';
import type { Navigator } from '../../../core/navigation/Navigator';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour, appColours } from '../../../core/ui/appTheme';
import { underLoadingCircle } from '../../../core/ui/underLoadingCircle';
import { kindBand } from '../materialsKind';
import type { MaterialsProvider } from '../MaterialsProvider';
import type { MaterialsModel } from '../models/MaterialsModel';
import { itemProblem, saveMessage, type ItemForm } from './formRules';

/**
 * The name serves twice: it tells the navigator which screen to close, and it ends the frame's
 * test id, as in "page-NewMaterial".
 */
type FormScreen = 'NewMaterial' | 'NewELibrary' | 'EditMaterial' | 'EditELibrary';

/** The band with its back arrow, the course tabs once the courses are there, then the form. */
export function ItemFormFrame({ holder, screen, children }: { holder: MaterialsProvider; screen: FormScreen; children: ReactNode }): ReactNode {
  // The children mount only once `coursesLoaded` is true, and the local state of their fields
  // starts then. If the flag fell back to false they would unmount, and text kept only in that
  // state would be lost.
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame testId={`page-${screen}`} bar={false} band={kindBand(holder.isELibrary, l10n, true)}>
      {holder.coursesLoaded && (
        <>
          <CourseTabs courses={holder.courses ?? []} selected={holder.courseIndex} onSelect={(i) => void holder.changePage(i, { isMain: false })} showGrade testId="form-course-tabs" />
          <Box sx={{ p: 2 }}>{children}</Box>
        </>
      )}
    </MenuScreenFrame>
  );
}

/**
 * `shown` is a topic's name, not its id. Going from "Numbers" to null changes the picker's key
 * from "Numbers" to "" and so mounts a fresh one; two topics with the same name share a key, and
 * moving between them keeps the picker. A pick that comes back empty is not passed on.
 */
export function TopicRow({ topics, shown, onPicked, withLabel = true }: { topics: readonly Topic[]; shown: string | null; onPicked: (topic: Topic) => void; withLabel?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      {withLabel && <FormLabel>{l10n.courseTopic}</FormLabel>}
      {/* A new picker whenever the topic to send changes (a course tab clears it): it shows that topic, never an earlier choice. */}
      <SelectTopic key={shown ?? ''} topics={topics} selectedTopic={shown} onSelected={(topic) => topic && onPicked(topic)} />
    </>
  );
}

/** The title (typed left to right) and, for a material, the 120-high description; each keeps its caret across redraws. */
export function TextRows({ title, description, onTitle, onDescription }: { title: string; description?: string; onTitle: (text: string) => void; onDescription?: (text: string) => void }): ReactNode {
  // `title` and `description` are read on the first draw only, as the starting values of the local
  // state. A later change of these props leaves the boxes as they are, so showing another item's
  // text needs a new mount, for instance through a new key.
  const l10n = useAppLocalizations();
  const [titleText, setTitleText] = useState(title);
  const [descriptionText, setDescriptionText] = useState(description ?? '');
  return (
    <>
      <FormLabel>{l10n.title}</FormLabel>
      <FormField
        label={l10n.title}
        dir="ltr"
        value={titleText}
        testId="form-title"
        onChange={(text) => {
          // The local copy is what the box shows, so typing stays in step even when the caller
          // stores the text without redrawing.
          setTitleText(text);
          onTitle(text);
        }}
      />
      {onDescription && (
        <>
          <FormLabel>{l10n.desc}</FormLabel>
          <FormField
            label={l10n.desc}
            multiline
            height={120}
            value={descriptionText}
            testId="form-description"
            onChange={(text) => {
              // Clearing the box hands on "", which `itemProblem` turns down just as it does null;
              // only an undefined description passes its check.
              setDescriptionText(text);
              onDescription(text);
            }}
          />
        </>
      )}
    </>
  );
}

/**
 * Nothing is kept here: a picked file or link goes to the provider at once, and `NewLists` shows
 * it from there on the next redraw.
 */
export function UploadRow({ holder }: { holder: MaterialsProvider }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 3 }}>
      <FileUpload onFile={(file) => holder.addFile(file)} />
      <LinkUpload onLink={(link) => holder.addURL(link)} />
    </Box>
  );
}

/** The new files and links, each with its removal. */
export function NewLists({ holder }: { holder: MaterialsProvider }): ReactNode {
  // Removal goes by position, so the rows must stay in the order of the provider's own lists. That
  // also keeps two files with the same name apart.
  const l10n = useAppLocalizations();
  return (
    <>
      <AttachmentList heading={l10n.files} items={holder.files.map((file) => file.name)} onRemove={(i) => holder.removeFile(i)} testId="new-files" />
      <AttachmentList heading={l10n.urls} items={holder.urls} onRemove={(i) => holder.removeURL(i)} testId="new-links" />
    </>
  );
}

/**
 * The picture has an empty alt text because the button carries the label; without `label` a screen
 * reader would have no name for it.
 */
export function DeleteIcon({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <IconButton size="small" aria-label={label} data-testid={testId} onClick={onTap}>
      <Box component="img" src={assetUrl(Assets.icons.delete)} alt="" sx={{ width: 12, height: 12 }} />
    </IconButton>
  );
}

/** The picker of the import dialog; what it shows as chosen starts empty at each opening. */
function SelectELibrary({ items, onChanged }: { items: readonly MaterialsModel[]; onChanged: (item: MaterialsModel | null) => void }): ReactNode {
  // The choice is a position in `items`, so `entries` must keep the same order and length. An item
  // without a title therefore still takes a row, with an empty text, instead of being filtered
  // out.
  const l10n = useAppLocalizations();
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <SearchableSelect
      testId="select-elibrary"
      hint={l10n.selectELibrary}
      entries={items.map((item) => item.title ?? '')}
      chosen={chosen}
      onChoose={(position) => {
        // A position with no item behind it is reported as null, which the dialog treats as
        // nothing chosen.
        setChosen(position);
        onChanged(items[position] ?? null);
      }}
    />
  );
}

/**
 * `chosen` is a ref owned by `ELibraryLine`. Writing to it redraws nothing, which is enough here
 * because only the Attach button reads it, at the moment of the tap.
 */
function ImportDialog({ navigator, items, chosen, onAttach }: { navigator: Navigator; items: readonly MaterialsModel[]; chosen: { current: MaterialsModel | null }; onAttach: (item: MaterialsModel) => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <DialogCard label={l10n.selectELibrary} testId="import-dialog">
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: appColour('indigo'), mb: 2 }}>{l10n.selectELibrary}</Typography>
      <SelectELibrary
        items={items}
        onChanged={(item) => {
          chosen.current = item;
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 3 }}>
        <ButtonBase data-testid="import-cancel" onClick={() => navigator.pop()} sx={{ px: 2, py: 1, fontWeight: 700, color: appColour('indigo') }}>
          {l10n.cancel}
        </ButtonBase>
        <ButtonBase
          data-testid="import-attach"
          onClick={() => {
            const item = chosen.current;
            // With nothing chosen the dialog stays open after the message, so the teacher can
            // still pick an item or cancel.
            if (!item) {
              StaticMethods.showErrorToast(l10n.noELibrary);
              return;
            }
            onAttach(item);
            navigator.pop();
          }}
          sx={{ px: 2, py: 1, fontWeight: 700, color: appColour('darkBlue') }}
        >
          {l10n.attach}
        </ButtonBase>
      </Box>
    </DialogCard>
  );
}

/**
 * The e-library line: while an item is linked (with an id), "E-Library: title" and its removal;
 * otherwise the import button, whose choice lives as long as the button does.
 */
export function ELibraryLine({ holder, linkedTitle, isEdit }: { holder: MaterialsProvider; linkedTitle: string | null; isEdit: boolean }): ReactNode {
  // All hooks run before the early return for a linked item. React needs the same hooks in the
  // same order on each draw, and this component changes between the two views while it stays
  // mounted.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const chosen = useRef<MaterialsModel | null>(null);
  if (holder.linkedELibrary) {
    return (
      <Box data-testid="elibrary-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Typography sx={{ color: appColour('indigo'), fontWeight: 700 }}>
          {l10n.e_library}: <ServerText testId="elibrary-title">{linkedTitle}</ServerText>
        </Typography>
        <DeleteIcon label={l10n.delete} onTap={() => holder.removeELibrary()} testId="elibrary-remove" />
      </Box>
    );
  }
  // Loads the list anew on each tap. The outcome is read from the provider after the wait, not
  // from a returned value.
  const importItems = async (): Promise<void> => {
    await underLoadingCircle(navigator, appColours.materials, () => holder.getELibrariesForMaterial());
    // The form may have gone, or the provider been disposed, while the request ran; then neither a
    // message nor a dialog may appear over whatever is shown now.
    if (!mounted.current || holder.isDisposed) return;
    if (holder.list.failed) {
      StaticMethods.showErrorToast(l10n.serverProblem);
      return;
    }
    // `isEdit` travels with the chosen item to `selectELibrary`, so the same dialog serves both
    // new and edit forms.
    void navigator.showDialog(() => <ImportDialog navigator={navigator} items={holder.materials} chosen={chosen} onAttach={(item) => holder.selectELibrary(item, { isEdit })} />, { barrierDismissible: false });
  };
  return (
    <ButtonBase data-testid="import-button" onClick={() => void importItems()} sx={{ display: 'flex', flexDirection: 'column', mx: 'auto', my: 1, gap: 0.5 }}>
      <Box component="img" src={assetUrl(Assets.materials.eLibraryHeader)} alt="" sx={{ width: 64, height: 64, objectFit: 'contain' }} />
      <Typography sx={{ color: appColour('indigo'), fontSize: 14 }}>{l10n.importELibrary}</Typography>
    </ButtonBase>
  );
}

/**
 * Returns the ref itself, not its value: a function that began before an `await` can then read the
 * present state afterwards, where a plain boolean would be frozen at the draw that created it.
 */
function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef(true)`: in development React's StrictMode runs the
    // effect, its cleanup and the effect once more, and without this line the ref would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Cancel, and Save: the checks first, then the request under the loading circle; true closes the screen once it succeeded. */
export function SaveButtons({ screen, form, save, result }: { screen: FormScreen; form: () => ItemForm; save: () => Promise<void>; result: () => MaterialsProvider['saveResult'] }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const onSave = async (): Promise<void> => {
    const problem = itemProblem(form());
    if (problem) {
      StaticMethods.showErrorToast(l10n[problem]);
      return;
    }
    await underLoadingCircle(navigator, appColours.materials, save);
    // If the teacher has left this screen during the request, its outcome is dropped: no message,
    // and no attempt to close a screen that is no longer in front.
    if (!route.isActive) return;
    const message = saveMessage(result());
    // `saveMessage` is shared with the assign form, where a null result means a repeated
    // assignment. That wording does not fit an item, so here null goes to "redundantAssignment"
    // and then to "errorReplacement", while INCOMPLETE keeps "noEmptyFields".
    if (message) StaticMethods.showErrorToast(l10n[message === 'redundantAssignment' ? 'errorReplacement' : message]);
    else navigator.closeScreen(screen, true);
  };
  // Cancel closes without a value, which sets it apart from the `true` of a successful save.
  return (
    <Box sx={{ mt: 3 }}>
      <FormButtons onCancel={() => navigator.closeScreen(screen)} onSave={() => void onSave()} />
    </Box>
  );
}
