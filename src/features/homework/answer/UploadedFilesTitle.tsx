import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { takePhoto } from '../../../components/attachments/takePhoto';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { platform } from '../../../platform/platform';
import type { HomeWorkPageProvider } from '../HomeWorkPageProvider';
import { AnswerHeading } from './AnswerPieces';
import { HomeworkCameraScreen } from './HomeworkCameraScreen';

/** The heading of the answer's files; while the homework is not corrected, with the menu that adds one. */
export function UploadedFilesTitle({ provider }: { provider: HomeWorkPageProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (provider.homework.status === 3) {
    return (provider.detail?.attachments.length ?? 0) > 0 ? <AnswerHeading>{l10n.uploadedFile}</AnswerHeading> : null;
  }

  const uploadAFile = async (): Promise<void> => {
    setAnchor(null);
    let picked;
    try {
      picked = await platform().filePicker.pickFile();
    } catch {
      return;
    }
    if (picked && shown.current) provider.addFile({ name: picked.name, path: picked.path, size: picked.size });
  };

  const takeAPhoto = async (): Promise<void> => {
    setAnchor(null);
    const photo = await takePhoto(navigator, { isShown: () => shown.current, page: (controller) => <HomeworkCameraScreen controller={controller} /> });
    if (photo && shown.current) provider.addFile(photo);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
        {l10n.uploadFile}
      </Typography>
      <IconButton aria-label={l10n.uploadAFile} aria-haspopup="menu" data-testid="answer-upload" onClick={(event) => setAnchor(event.currentTarget)}>
        <img src={assetUrl(Assets.uploadIcon)} alt="" width={24} height={24} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => void uploadAFile()}>
          {l10n.uploadAFile}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => void takeAPhoto()}>
          {l10n.takeAPhoto}
        </MenuItem>
      </Menu>
    </Box>
  );
}
