/*
 * A form that gathers a class and a day on one holder and sends them together. AssignClass makes
 * the holder and draws the fields from its class list; the pickers write the choices to the
 * holder, and Buttons reads them back on Save. Saving runs in a fixed order: check the entries,
 * wait for the request, then let the holder's result decide between an error message and closing
 * the screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FormButtons, FormLabel } from '../../../components/forms/FormParts';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { DatePickerBox } from '../../../components/pickers/PickerBoxes';
import { SelectClass } from '../../../components/pickers/SelectClass';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColours } from '../../../core/ui/appTheme';
import { underLoadingCircle } from '../../../core/ui/underLoadingCircle';
import { MaterialsProvider } from '../MaterialsProvider';
import { kindBand } from '../materialsKind';
import { assignProblem, pickedDay, pickerValue, publishDateText, saveMessage } from './formRules';

/** Cancel, and Save with its checks; nothing more happens once the screen has gone during the wait. */
function Buttons({ holder }: { holder: MaterialsProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const save = async (): Promise<void> => {
    // Checked before the request so that a missing entry costs no wait: a class without a day
    // gives noEmptyFields, and save ends here with the form still open.
    const problem = assignProblem(holder);
    if (problem) {
      StaticMethods.showErrorToast(l10n[problem]);
      return;
    }
    // The outcome is not taken from this call; it is read from holder.saveResult below, so the
    // wait has to end first.
    await underLoadingCircle(navigator, appColours.materials, () => holder.assignMaterial());
    // Both are read again after the wait because the user may have left meanwhile; a late answer
    // must not show a message or close a screen.
    if (!route.isActive || holder.isDisposed) return;
    // A null message means success. A result of null (already assigned) gives redundantAssignment
    // and false gives errorReplacement, and both leave the form open for another try.
    const message = saveMessage(holder.saveResult);
    if (message) StaticMethods.showErrorToast(l10n[message]);
    else navigator.closeScreen('AssignClass', true);
  };
  return (
    <Box sx={{ mt: 4 }}>
      <FormButtons onCancel={() => navigator.closeScreen('AssignClass')} onSave={() => void save()} />
    </Box>
  );
}

/** Publishes a material to one class of its course from a chosen day; closes with true once assigned. */
export function AssignClass({ materialId, courseId }: { materialId: string | null; courseId: string | null }): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => MaterialsProvider.assign(materialId, courseId));
  return (
    <MenuScreenFrame testId="page-AssignClass" bar={false} band={kindBand(false, l10n, true)}>
      <LoadStateView
        state={holder.classList}
        onRetry={() => void holder.getClasses(courseId)}
        indicatorColour={appColours.materials}
        errorText={l10n.couldntRetrieveClassList}
        errorTestId="assign-error"
      >
        {([ids, names]) => (
          <Box sx={{ p: 2 }}>
            <FormLabel>{l10n.classString}</FormLabel>
            <SelectClass
              classNames={names}
              onSelected={(position) => {
                // The picker reports a position, so ids and names must stay in the same order; a
                // position without an id clears the class, and Save then refuses. No listeners are
                // told, since nothing drawn here reads classId.
                holder.classId = ids[position] ?? null;
              }}
            />
            <FormLabel>{l10n.date}</FormLabel>
            <DatePickerBox
              label={l10n.date}
              value={pickerValue(holder.publishDate)}
              text={publishDateText(holder.publishDate) ?? l10n.selectDate}
              colour="materials"
              onPicked={(value) => {
                holder.publishDate = pickedDay(value);
                // The date box takes its value and text from the holder, so without this call the
                // picked day would not be redrawn.
                holder.notifyListeners();
              }}
            />
            <Buttons holder={holder} />
          </Box>
        )}
      </LoadStateView>
    </MenuScreenFrame>
  );
}
