import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { hasClassLists } from '../../core/classes/TeacherClassesApi';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isolate } from '../../core/l10n/bidi';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour, appSize, colourOf } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { FileUpload } from '../../components/attachments/FileUpload';
import { LinkUpload } from '../../components/attachments/LinkUpload';
import { DarkButton } from '../../components/buttons/DarkButton';
import { LightButton } from '../../components/buttons/LightButton';
import { SelectClass } from '../../components/pickers/SelectClass';
import { SelectSubject } from '../../components/pickers/SelectSubject';
import { ClassWallProvider } from './ClassWallProvider';
import { Loading } from './StudentClassWall';

function Label({ children }: { children: ReactNode }): ReactNode {
  return <Typography sx={{ fontWeight: 700, color: appColour('heading'), mt: 2, mb: 1 }}>{children}</Typography>;
}

function AttachmentLine({ text, onRemove, testId }: { text: string; onRemove: () => void; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: 14 }}>
        {text}
      </Typography>
      <IconButton aria-label={`${l10n.delete} ${isolate(text)}`} onClick={onRemove} sx={{ p: 0.5 }}>
        <Box component="img" src={assetUrl(Assets.icons.delete)} alt="" sx={{ width: 22, height: 22 }} />
      </IconButton>
    </Box>
  );
}

/** The new post form: subject, then class, then description, attachments, CANCEL and Save. */
export function AddPost(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  const provider = useWatch(ClassWallProvider);
  const accent = colourOf(theme, 'classWallAccent');
  const [showClassPicker, setShowClassPicker] = useState(false);
  const [descriptionEnabled, setDescriptionEnabled] = useState(false);
  const [text, setText] = useState('');
  // A new picker for each subject, so no class of the last one stays shown.
  const [subjectRound, setSubjectRound] = useState(0);

  if (!provider.courses) return <Loading />;

  const chooseSubject = async (courseId: string | null): Promise<void> => {
    StaticMethods.showLoadingCircle(accent, navigator);
    setShowClassPicker(false);
    // The class of the last subject no longer holds: the text waits, kept, for a class of this one.
    setDescriptionEnabled(false);
    setSubjectRound((n) => n + 1);
    await provider.getClasses(courseId);
    if (provider.isDisposed) return;
    navigator.pop();
    setShowClassPicker(true);
  };

  const save = async (): Promise<void> => {
    if (!provider.description || !provider.classId || !provider.courseId) {
      StaticMethods.showErrorToast(l10n.noEmptyFields);
      return;
    }
    StaticMethods.showLoadingCircle(accent, navigator);
    await provider.addPost();
    if (provider.isDisposed) return;
    navigator.pop();
    if (provider.addResult) navigator.closeScreen('NewClassWall', true);
    else StaticMethods.showErrorToast(l10n.errorReplacement);
  };

  const classes = provider.classes && hasClassLists(provider.classes) ? provider.classes : null;
  return (
    <Box data-testid="add-post-form" sx={{ px: 2.5, pb: 4 }}>
      <Label>{l10n.subject}</Label>
      <SelectSubject courses={provider.courses} onSelected={(id) => void chooseSubject(id)} />
      <Label>{l10n.classString}</Label>
      {showClassPicker && provider.classesLoaded && classes ? (
        <SelectClass
          key={subjectRound}
          classNames={classes[1]}
          onSelected={(position) => {
            const classId = classes[0][position] ?? null;
            provider.chooseClass(classId);
            setDescriptionEnabled(classId !== null);
          }}
        />
      ) : (
        <Box data-testid="class-picker-band" sx={{ height: appSize('formButtonHeight') }} />
      )}
      <Label>{l10n.desc}</Label>
      <TextField
        multiline
        minRows={4}
        fullWidth
        placeholder="Text"
        disabled={!descriptionEnabled}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          provider.setDescription(event.target.value);
        }}
        slotProps={{ htmlInput: { 'data-testid': 'post-description', 'aria-label': l10n.desc } }}
        sx={{ bgcolor: appColour('surface') }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Box sx={{ flex: 1 }}>
          <FileUpload onFile={(file) => provider.addFile(file)} allowVideo />
        </Box>
        <Box sx={{ flex: 1 }}>
          <LinkUpload onLink={(link) => provider.addURL(link)} />
        </Box>
      </Box>
      {provider.files.length > 0 && (
        <>
          <Label>{l10n.files}</Label>
          {provider.files.map((file, i) => (
            <AttachmentLine key={`${i}-${file.path ?? file.name}`} testId="attached-file" text={file.name} onRemove={() => provider.removeFile(i)} />
          ))}
        </>
      )}
      {provider.urls.length > 0 && (
        <>
          <Label>{l10n.urls}</Label>
          {provider.urls.map((link, i) => (
            <AttachmentLine key={`${i}-${link}`} testId="attached-link" text={link} onRemove={() => provider.removeURL(i)} />
          ))}
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 3 }}>
        <Box sx={{ width: appSize('formButtonWidth') }}>
          <LightButton label={l10n.cancel} onPressed={() => navigator.pop()} />
        </Box>
        <Box sx={{ width: appSize('formButtonWidth') }}>
          <DarkButton label={l10n.save} onPressed={() => void save()} />
        </Box>
      </Box>
    </Box>
  );
}
