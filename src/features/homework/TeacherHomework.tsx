import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LightButton } from '../../components/buttons/LightButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatchHomeworkTab } from './homeworkTabContext';
import { assetUrl, Assets } from '../../core/ui/assets';
import { StudentHomework } from './StudentHomework';
import { useHomeworkKind } from './useHomeworkKind';

/** A teacher's tab: the status tabs once anything is pending, else an invitation to create one. */
export function TeacherHomework(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatchHomeworkTab();
  const kind = useHomeworkKind();
  if (!provider.teacherLoaded) {
    return (
      <Box data-testid="page-HomeWorkOption" sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress data-testid="homework-teacher-loading" sx={{ color: kind.color }} />
      </Box>
    );
  }
  if (provider.hasPending) return <StudentHomework />;
  const createNew = async (): Promise<void> => {
    await navigator.open('NewHomework');
    if (provider.disposed) return;
    void provider.reloadTeacherHomework();
  };
  return (
    <Box
      data-testid="page-HomeWorkOption"
      sx={{ position: 'absolute', inset: 0, bgcolor: kind.doneColor, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pb: 13 }}
    >
      <Box data-testid="homework-invitation" sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: 'app.indigo', textAlign: 'center' }}>{kind.teacherEmptyMsg}</Typography>
      </Box>
      <Box component="img" src={assetUrl(Assets.homework.success)} alt="" sx={{ width: '70%', maxWidth: 280, objectFit: 'contain' }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', width: '100%' }}>
        <LightButton label={l10n.createNew} onPressed={() => void createNew()} />
      </Box>
    </Box>
  );
}
