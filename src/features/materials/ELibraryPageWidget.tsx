/*
 * Shows one e-library item and, for a teacher, lets it be edited or deleted. The widget creates
 * the `MaterialsProvider` for the given id, and `ItemPage` hands the details to `ELibraryContent`.
 * Editing and deleting both wait on another screen or dialog, so each checks that the provider is
 * still alive before going on.
 */
import type { ReactNode } from 'react';
import { UserType } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Assets } from '../../core/ui/assets';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Details } from './Details';
import { MaterialsProvider } from './MaterialsProvider';
import type { MaterialDetails } from './models/MaterialDetails';
import { askToDelete, ItemPage, text, TitleRow, useKindColour } from './pageParts';

function ELibraryContent({ holder, id, details }: { holder: MaterialsProvider; id: string | null; details: MaterialDetails }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const colour = useKindColour(true);
  // Decides whether the title row receives its edit and delete handlers; other users get
  // `undefined` for both.
  const isTeacher = holder.userType === UserType.teacher;
  const edit = async (): Promise<void> => {
    await navigator.open('EditELibrary', { details });
    // Runs once the form has closed, whatever its outcome, and fetches the item again so that
    // changes show up.
    if (!holder.isDisposed) void holder.getSingleMaterial(id);
  };
  const remove = async (): Promise<void> => {
    const deleted = await askToDelete(navigator, {
      colour,
      picture: Assets.forgotDialog,
      question: l10n.areYouSure,
      look: 'plain',
      testId: 'material-delete-dialog',
      onConfirm: async () => {
        await holder.deleteMaterial();
        // Read after the await, so it is the outcome of this deletion that goes back to the
        // dialog.
        return holder.deleteResult;
      },
    });
    // A cancelled or failed deletion leaves the page open; otherwise it closes with `true` as its
    // result.
    if (deleted && !holder.isDisposed) navigator.closeScreen('ELibraryPageWidget', true);
  };
  return (
    <>
      <TitleRow title={text(details.title)} onEdit={isTeacher ? () => void edit() : undefined} onDelete={isTeacher ? () => void remove() : undefined} />
      <Details details={details} accent={colour} />
    </>
  );
}

/** One e-library item: its title and what it holds; for its teacher the edit and the deletion. */
export function ELibraryPageWidget({ id }: { id: string | null }): ReactNode {
  const holder = useChangeNotifier(() => MaterialsProvider.single(id, true));
  return (
    <ItemPage holder={holder} id={id} testId="page-ELibraryPageWidget">
      {(details) => <ELibraryContent holder={holder} id={id} details={details} />}
    </ItemPage>
  );
}
