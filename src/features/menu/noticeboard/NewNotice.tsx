import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { TextController } from '../../../core/state/TextController';
import { useListenable } from '../../../core/state/useChangeNotifier';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour, appColours } from '../../../core/ui/appTheme';
import { platform } from '../../../platform/platform';
import { noticeButtonSx } from './NoticeBoard';
import { noticeBand } from './noticeBand';

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '15px', bgcolor: appColour('surface') } } as const;

/** An empty box with a light border: it shows nothing and reacts to nothing. */
export function ChooseSchool(): ReactNode {
  return <Box data-testid="notice-form-school" sx={{ height: 56, border: 1, borderColor: appColour('pickerBorder'), borderRadius: '15px' }} />;
}

/** The form: a title, a description and one picture file, shown by its name only. */
function AddPage({ pictureNameController }: { pictureNameController: TextController }): ReactNode {
  const l10n = useAppLocalizations();
  useListenable(pictureNameController);
  const pick = async (): Promise<void> => {
    try {
      const file = await platform().filePicker.pickFile();
      // A cancel leaves the earlier name.
      if (file) pictureNameController.text = file.name;
    } catch {
      // The picker could not open: nothing was chosen.
    }
  };
  return (
    <Box sx={{ bgcolor: appColour('surface'), borderRadius: '15px', boxShadow: `0 2px 10px ${appColours.cardShadow}`, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ChooseSchool />
      <TextField
        fullWidth
        placeholder={localText(l10n, 'Title', 'العنوان')}
        // The hint names the field for assistive technology too.
        slotProps={{ htmlInput: { 'data-testid': 'notice-form-title' } }}
        sx={fieldSx}
      />
      <TextField
        fullWidth
        multiline
        minRows={6}
        placeholder={l10n.desc}
        slotProps={{ htmlInput: { 'data-testid': 'notice-form-description' } }}
        sx={{ ...fieldSx, '& .MuiOutlinedInput-root': { ...fieldSx['& .MuiOutlinedInput-root'], height: 180, alignItems: 'flex-start', overflowY: 'auto' } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          placeholder={localText(l10n, 'Upload Picture', 'إرفع صورة')}
          value={pictureNameController.text}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'notice-form-picture' } }}
          sx={fieldSx}
        />
        <IconButton aria-label={l10n.uploadAFile} data-testid="notice-form-upload" onClick={() => void pick()}>
          <Box component="img" src={assetUrl(Assets.uploadIcon)} alt="" sx={{ width: 24, height: 24 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The owner's new notice form, a layout only: nothing typed or picked is kept or sent, and Save
 * leaves the form and the board as they are.
 */
export function NewNotice(): ReactNode {
  const l10n = useAppLocalizations();
  // Made with the form, forgotten with it.
  const [pictureNameController] = useState(() => new TextController());
  return (
    <MenuScreenFrame testId="page-NewNotice" band={noticeBand(l10n, true)} bar={false}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <AddPage pictureNameController={pictureNameController} />
        <Button fullWidth data-testid="notice-form-save" variant="contained" disableElevation onClick={() => undefined} sx={noticeButtonSx}>
          {l10n.save}
        </Button>
      </Box>
    </MenuScreenFrame>
  );
}
