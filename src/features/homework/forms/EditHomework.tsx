/*
 * Lets a teacher change an existing homework through a provider that holds one mutable form
 * object. The fields, pickers and attachment lists write straight into that form, while the boxes
 * show a separate copy of the texts kept in React state. Until the form is loaded and that copy
 * filled, a loading circle stands in for the fields. Saving checks the form, sends it through the
 * provider, and closes the screen only on a true result; a refused or failed save leaves the form
 * open with a message.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { FileUpload } from '../../../components/attachments/FileUpload';
import { LinkUpload } from '../../../components/attachments/LinkUpload';
import { SelectTopic } from '../../../components/pickers/SelectTopic';
import { HomeworkProvider } from '../HomeworkProvider';
import type { Homework } from '../models/Homework';
import type { HomeworkModel } from '../models/HomeworkModel';
import { decimalText } from '../models/modelReading';
import type { TeacherNewHomework } from '../models/TeacherNewHomework';
import { TopNavBar } from '../TopNavBar';
import { AttachmentList, FormButtons, FormLabel, RoundOption } from '../../../components/forms/FormParts';
import { FormTextFields } from './formParts';
import { formProblem } from './formRules';
import { underLoadingCircle } from '../../../core/ui/underLoadingCircle';
import { openServerLink } from '../../../components/web/openServerLink';

/**
 * Only a null mark gives an empty box: a mark of 0 is still shown as a number, because the test is
 * for null and not for a falsy value.
 */
const textsOf = (form: TeacherNewHomework) => ({
  mark: form.mark === null ? '' : decimalText(form.mark),
  title: form.title ?? '',
  content: form.content ?? '',
});

/** The teacher's form for changing a homework: its topic, mark, texts, files, links and public flag. */
export function EditHomework({ homework, detail }: { homework: HomeworkModel; detail: Homework }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const kind = useNavigationValues().currentHomeworkType;
  const provider = useChangeNotifier(() => HomeworkProvider.forEdit(homework, detail));
  const form = provider.newHomework;
  // Null means the boxes have not been filled yet. It also keeps the loading circle up, so the
  // fields below can rely on real texts.
  const [texts, setTexts] = useState<ReturnType<typeof textsOf> | null>(null);
  // The form is changed in place, which React does not notice; raising this unused counter forces
  // the redraw.
  const [, redraw] = useState(0);
  // Filled from the form once it is loaded, and again after every change of the attachments.
  if (provider.formLoaded && texts === null) setTexts(textsOf(form));
  // Whatever the boxes hold is replaced by what the form holds. If the mark box was emptied on
  // focus and nothing was typed, the stored mark shows again.
  const refill = (): void => setTexts(textsOf(form));

  const course = provider.selectedCourse;
  // The form keeps the topic's id but the picker wants its name, so the id is looked up in the
  // course. A missing course, topic or name gives undefined.
  const topicName = course?.topics?.find((topic) => topic.id === form.courseTopicId)?.name ?? undefined;
  // Taken from the homework as it was opened, not from the form, so it still tells of a former
  // topic when the form has no id for it.
  const hadTopic = !!homework.courseTopic;

  const save = async (): Promise<void> => {
    // Checked before anything is sent; the result is a message key, used directly to look up the
    // text in the current language.
    const problem = formProblem(form);
    if (problem) {
      StaticMethods.showErrorToast(l10n[problem]);
      return;
    }
    // The homework's topic is not dropped because it could not be found on this device.
    if (hadTopic && !form.courseTopicId) {
      StaticMethods.showErrorToast(localText(l10n, 'Please choose the course topic', 'برجاء اختيار التقسيم الفرعي'));
      return;
    }
    // The result is read from the provider after this wait, not from a returned value.
    await underLoadingCircle(navigator, kind?.color, () => provider.editHomework());
    // The teacher may have left the screen during the wait. Without this check the pop below could
    // close a different screen, or an error could appear over it.
    if (!route.isActive) return;
    if (provider.saveResult === true) navigator.pop();
    else StaticMethods.showErrorToast(l10n.errorReplacement);
  };

  // The change has to come first, since the refill reads the form. The refill also sets a new
  // texts object, so the screen is drawn again with the current lists.
  const attachments = (change: () => void): void => {
    change();
    refill();
  };

  return (
    <Box data-testid="edit-homework" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar backButton subtitle={homework.subject ?? ''} />
      {!provider.formLoaded || texts === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress sx={{ color: kind?.color || undefined }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <FormLabel>{localText(l10n, 'Course Topic', 'التقسيم الفرعي')}</FormLabel>
          {course ? (
            <SelectTopic
              topics={course.topics ?? []}
              selectedTopic={topicName}
              onSelected={(topic) => {
                // Choosing no topic stores null, which save refuses if the homework had a topic
                // before. Nothing is redrawn here, so the topic name above is worked out again
                // only at the next render.
                form.courseTopicId = topic?.id ?? null;
              }}
            />
          ) : (
            <Typography data-testid="course-not-found" sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14 }}>
              {localText(
                l10n,
                'This course was not found in your stored courses.\nPlease logout and login again to refresh the course list',
                'هذه المادة غير موجودة في المواد المخزنة لديك.\nبرجاء تسجيل الخروج ثم تسجيل الدخول مجدداً لتعديل المواد المخزنة',
              )}
            </Typography>
          )}
          <FormTextFields
            form={form}
            texts={texts}
            onTexts={setTexts}
            // Emptied for typing; the stored mark stays until something is typed.
            onMarkFocus={() => setTexts({ ...texts, mark: '' })}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 4 }}>
            <FileUpload onFile={(file) => attachments(() => provider.addFile(file))} />
            <LinkUpload onLink={(link) => attachments(() => provider.addURL(link))} />
          </Box>
          <AttachmentList
            heading={l10n.files}
            items={form.newFiles.map((file) => file.name)}
            onRemove={(i) => attachments(() => provider.removeFile(i))}
            testId="new-files"
          />
          <AttachmentList
            heading={localText(l10n, 'Old Files', 'الملفات القديمة')}
            items={form.oldFiles ?? []}
            onOpen={(i) => openServerLink(form.oldFiles?.[i] ?? '')}
            onRemove={(i) => attachments(() => provider.removeOldFile(i))}
            testId="old-files"
          />
          <AttachmentList
            heading={l10n.urls}
            items={form.urls}
            onOpen={(i) => openServerLink(form.urls[i] ?? '')}
            onRemove={(i) => attachments(() => provider.removeURL(i))}
            testId="links"
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            <RoundOption
              label={localText(l10n, 'Allow Public', 'السماح بالمشاركة')}
              on={form.isPublic}
              onTap={() => {
                // Flipped on the form itself, so the value is ready for saving at once; the
                // counter then makes the option show it.
                form.isPublic = !form.isPublic;
                redraw((n) => n + 1);
              }}
            />
          </Box>
          <FormButtons onCancel={() => navigator.pop()} onSave={() => void save()} />
        </Box>
      )}
    </Box>
  );
}
