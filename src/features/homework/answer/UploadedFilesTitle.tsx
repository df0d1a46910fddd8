import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pickAFile, takePhoto } from '../../../components/attachments/takePhoto';
import { UploadMenu } from '../../../components/attachments/UploadMenu';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import type { HomeWorkPageProvider } from '../HomeWorkPageProvider';
import { AnswerHeading } from './AnswerViews';
import { HomeworkCameraScreen } from './HomeworkCameraScreen';

/** The heading of the answer's files; while the homework is not corrected, with the menu that adds one. */
export function UploadedFilesTitle({ provider }: { provider: HomeWorkPageProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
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
    const picked = await pickAFile();
    if (picked && shown.current) provider.addFile(picked);
  };

  const takeAPhoto = async (): Promise<void> => {
    const photo = await takePhoto(navigator, { isShown: () => shown.current, page: (controller) => <HomeworkCameraScreen controller={controller} /> });
    if (photo && shown.current) provider.addFile(photo);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
        {l10n.uploadFile}
      </Typography>
      <UploadMenu testId="answer-upload" onUploadAFile={() => void uploadAFile()} onTakeAPhoto={() => void takeAPhoto()} />
    </Box>
  );
}
