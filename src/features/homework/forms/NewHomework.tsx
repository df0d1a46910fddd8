/*
 * Collects a new homework in the provider's mutable form, creates it on the server and then opens
 * the assignment page for it. A subject has to be chosen before the topic picker appears and the
 * text fields are enabled. The id received on creation stays in the form and steers later saves:
 * once it is there, saving only opens the assignment page again. Texts live both in React state
 * for the boxes and in the form for sending.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { FileUpload } from '../../../components/attachments/FileUpload';
import { LinkUpload } from '../../../components/attachments/LinkUpload';
import { SelectSubject } from '../../../components/pickers/SelectSubject';
import { SelectTopic } from '../../../components/pickers/SelectTopic';
import { HomeworkProvider } from '../HomeworkProvider';
import { TopNavBar } from '../TopNavBar';
import { AttachmentList, FormButtons, FormLabel, RoundOption } from '../../../components/forms/FormParts';
import { FormTextFields } from './formParts';
import { formProblem } from './formRules';
import { underLoadingCircle } from '../../../core/ui/underLoadingCircle';

/** The teacher's form for a new homework of the current kind; a created one goes on to its assignment page. */
export function NewHomework(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const kind = useNavigationValues().currentHomeworkType;
  const provider = useChangeNotifier(() => HomeworkProvider.forAdd());
  // The callbacks below keep hold of this object across the save, so the new id has to arrive on
  // this same object to be seen by them.
  const form = provider.newHomework;
  // Stays true after the first choice, even if the subject is later cleared.
  const [subjectChosen, setSubjectChosen] = useState(false);
  const [texts, setTexts] = useState({ mark: '', title: '', content: '' });
  // The two flags are changed on the form in place, so a counter is needed to have them drawn
  // again.
  const [, redraw] = useState(0);

  // Used both right after creation and when saving again later. It does nothing without an id,
  // because the page is opened for one existing homework.
  const openAssignment = (): void => {
    const id = form.assignmentId;
    if (!id) return;
    void navigator.open('AssignmentPage', { createMode: true, homeworkId: id, courseId: form.courseId ?? '', title: form.title ?? '' });
  };

  const save = async (): Promise<void> => {
    // Created already (the teacher came back with the back key): the same homework goes on, never a second one.
    if (form.assignmentId) {
      // This comes before the form check, so an emptied field does not block the way to a homework
      // that exists already.
      openAssignment();
      return;
    }
    const problem = formProblem(form);
    if (problem) {
      StaticMethods.showErrorToast(l10n[problem]);
      return;
    }
    // On success the provider leaves the new id in form.assignmentId, which is read below and
    // again by the next save.
    await underLoadingCircle(navigator, kind?.color, () => provider.addHomework());
    // If the teacher left during the wait, neither the assignment page nor an error should appear
    // over another screen.
    if (!route.isActive) return;
    // A true result alone is not enough: the assignment page needs the id, course and title, so a
    // missing one shows the error instead.
    if (provider.saveResult === true && form.assignmentId && form.title && form.courseId) openAssignment();
    else StaticMethods.showErrorToast(l10n.errorReplacement);
  };

  // With null, or an id that matches no course, the provider gets null and the topic list is
  // empty. A null course is then refused by formProblem as an empty field.
  const chooseSubject = (id: string | null): void => {
    form.courseId = id;
    // A topic belongs to its subject: another subject starts without one.
    form.courseTopicId = null;
    // The form keeps just the id, while the topic picker needs the whole course for its topics, so
    // both are set together.
    provider.setSelectedClass(provider.courses?.find((course) => course.id === id) ?? null);
    setSubjectChosen(true);
  };

  // The key names the flag on the form, so one function serves both options; the redraw is needed
  // because the form object itself stays the same.
  const toggle = (option: 'isPublic' | 'isHanded'): void => {
    form[option] = !form[option];
    redraw((n) => n + 1);
  };

  return (
    <Box data-testid="new-homework" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar backButton />
      {!provider.formLoaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress sx={{ color: kind?.color || undefined }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <FormLabel>{l10n.subject}</FormLabel>
          <SelectSubject courses={provider.courses ?? []} onSelected={chooseSubject} />
          <FormLabel>{localText(l10n, 'Course Topic', 'التقسيم الفرعي')}</FormLabel>
          {subjectChosen ? (
            <SelectTopic
              // A new picker for each subject, showing its hint until a topic is picked.
              key={provider.selectedCourse?.id ?? 'none'}
              topics={provider.selectedCourse?.topics ?? []}
              onSelected={(topic) => {
                // A topic is optional here: null passes the form check and the homework is created
                // without one.
                form.courseTopicId = topic?.id ?? null;
              }}
            />
          ) : (
            <Box data-testid="topic-placeholder" sx={{ height: 48, border: 1, borderColor: appColour('pickerBorder'), borderRadius: '3px' }} />
          )}
          <FormTextFields form={form} texts={texts} onTexts={setTexts} disabled={!subjectChosen} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 4 }}>
            <FileUpload onFile={(file) => provider.addFile(file)} />
            <LinkUpload onLink={(link) => provider.addURL(link)} />
          </Box>
          <AttachmentList heading={l10n.files} items={form.newFiles.map((file) => file.name)} onRemove={(i) => provider.removeFile(i)} testId="new-files" />
          <AttachmentList heading={l10n.urls} items={form.urls} onRemove={(i) => provider.removeURL(i)} testId="links" />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: 2 }}>
            <RoundOption label={localText(l10n, 'Allow Public', 'السماح بالمشاركة')} on={form.isPublic} onTap={() => toggle('isPublic')} />
            <RoundOption label={l10n.handed} on={form.isHanded} onTap={() => toggle('isHanded')} />
          </Box>
          <FormButtons onCancel={() => navigator.pop()} onSave={() => void save()} />
        </Box>
      )}
    </Box>
  );
}
