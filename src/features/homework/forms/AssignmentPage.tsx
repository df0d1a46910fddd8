import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { hasClassLists } from '../../../core/classes/TeacherClassesApi';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { ScreenArgs } from '../../../core/navigation/screens';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { SelectClass } from '../../../components/pickers/SelectClass';
import { HomeworkProvider } from '../HomeworkProvider';
import type { AssignHomeworkModel } from '../models/AssignHomeworkModel';
import { DatePickerBox, TimePickerBox } from '../../../components/pickers/PickerBoxes';
import { TopNavBar } from '../TopNavBar';
import { FormButtons, FormLabel, RoundOption } from '../../../components/forms/FormParts';
import { underLoadingCircle } from '../../../core/ui/underLoadingCircle';

type DateField = 'homeworkDate' | 'dueDate';
type TimeField = 'homeworkTime' | 'dueTime';

/** Two labels over a date box and a time box, each writing its field of the form. */
function DateTimeRows({
  labels: [dateLabel, timeLabel],
  model,
  fields: [dateField, timeField],
  onPicked,
}: {
  labels: [string, string];
  model: AssignHomeworkModel;
  fields: [DateField, TimeField];
  onPicked: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 1.5 }}>
      <FormLabel>{dateLabel}</FormLabel>
      <FormLabel>{timeLabel}</FormLabel>
      <DatePickerBox
        label={dateLabel}
        value={model[dateField]}
        onPicked={(text) => {
          model[dateField] = text;
          onPicked();
        }}
      />
      <TimePickerBox
        label={timeLabel}
        value={model[timeField]}
        onPicked={(text) => {
          model[timeField] = text;
          onPicked();
        }}
      />
    </Box>
  );
}

/** Gives one homework to a class of its course, or to some of its students, with publish and due dates. */
export function AssignmentPage({ createMode = false, homeworkId, courseId, title }: ScreenArgs['AssignmentPage']): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const kind = useNavigationValues().currentHomeworkType;
  const provider = useChangeNotifier(() => HomeworkProvider.assign(homeworkId, courseId));
  const model = provider.assignModel;
  // The new-homework screen this page was opened over, closed with it in create mode.
  const [below] = useState(() => {
    const at = navigator.routes.indexOf(route);
    return at > 0 ? navigator.routes[at - 1] : undefined;
  });
  const [classChosen, setClassChosen] = useState(false);
  const [expiryShown, setExpiryShown] = useState(true);
  const [lateShown, setLateShown] = useState(false);
  const [choice, setChoice] = useState<'all' | 'ss'>('all');
  const [, redraw] = useState(0);

  const leave = (result?: true): void => {
    if (navigator.currentRoute === route) navigator.closeScreen('AssignmentPage', result);
    if (createMode && below?.isActive && navigator.currentRoute === below) navigator.closeScreen('NewHomework', true);
  };

  const save = async (): Promise<void> => {
    if (!model.classId) {
      StaticMethods.showErrorToast(l10n.noEmptyFields);
      return;
    }
    await underLoadingCircle(navigator, kind?.color, () => provider.assignHW());
    if (!route.isActive) return;
    if (provider.saveResult === null) StaticMethods.showErrorToast(l10n.redundantAssignment);
    else if (provider.saveResult) leave(true);
    else StaticMethods.showErrorToast(l10n.errorReplacement);
  };

  const chooseClass = (ids: readonly string[], position: number): void => {
    const id = ids[position] ?? null;
    // The students picked belong to the class they were picked from.
    if (id !== model.classId) {
      model.studentIds = [];
      setChoice('all');
    }
    model.classId = id;
    setClassChosen(true);
  };

  const allStudents = (): void => {
    if (!classChosen) return;
    model.studentIds = [];
    setChoice('all');
  };

  const specificStudents = async (): Promise<void> => {
    if (!classChosen || choice === 'ss' || !model.classId || !provider.courseId) return;
    const picked = await navigator.open('SelectStudents', { classId: model.classId, courseId: provider.courseId });
    if (!picked || !route.isActive) return;
    model.studentIds.push(...picked.flatMap((student) => (student.id === null ? [] : [student.id])));
    setChoice('ss');
  };

  const toggleExpiry = (): void => {
    if (!classChosen) return;
    model.hasExpiry = !expiryShown;
    setExpiryShown(!expiryShown);
  };

  const toggleLate = (): void => {
    if (!classChosen) return;
    model.allowLate = !lateShown;
    setLateShown(!lateShown);
  };

  const classes = provider.classes;
  return (
    <Box data-testid="assignment-page" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: appColour('pageBackground') }}>
      <TopNavBar backButton subtitle={title} onBack={() => leave()} />
      {!provider.classesLoaded || classes === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 8 }}>
          <CircularProgress sx={{ color: kind?.color || undefined }} />
        </Box>
      ) : !hasClassLists(classes) ? (
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', p: 4 }}>
          {localText(l10n, "Couldn't retrieve class list\nPlease try again later", 'تعذر الحصول على قائمة الفصول\nبرجاء المحاولة لاحقاً')}
        </Typography>
      ) : (
        <Box sx={{ p: 2 }}>
          <DateTimeRows
            labels={[l10n.publishDate, localText(l10n, 'Publish time', 'وقت النشر')]}
            model={model}
            fields={['homeworkDate', 'homeworkTime']}
            onPicked={() => redraw((n) => n + 1)}
          />
          {expiryShown && <DateTimeRows labels={[l10n.dueDate, l10n.dueTime]} model={model} fields={['dueDate', 'dueTime']} onPicked={() => redraw((n) => n + 1)} />}
          <FormLabel>{l10n.classString}</FormLabel>
          <SelectClass classNames={classes[1]} onSelected={(position) => chooseClass(classes[0], position)} />
          <Box role="radiogroup" sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
            <RoundOption role="radio" label={localText(l10n, 'All Students', 'كل الطلبة')} on={choice === 'all'} onTap={allStudents} />
            <RoundOption role="radio" label={localText(l10n, 'Specific Students', 'طلبة محددين')} on={choice === 'ss'} onTap={() => void specificStudents()} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
            <RoundOption label={localText(l10n, 'Has Expiry Date', 'لديه تاريخ إنتهاء')} on={expiryShown} onTap={toggleExpiry} />
            {expiryShown && <RoundOption label={l10n.allowLate} on={lateShown} onTap={toggleLate} />}
          </Box>
          <FormButtons onCancel={() => leave()} onSave={() => void save()} />
        </Box>
      )}
    </Box>
  );
}
