import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { HomeworkTile } from '../../components/homework/HomeworkTile';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { UserType } from '../../core/models/UserType';
import { useWatchHomeworkTab } from './homeworkTabContext';
import { assetUrl } from '../../core/ui/assets';
import { StaticMethods } from '../../core/ui/StaticMethods';
import type { HomeworkProvider } from './HomeworkProvider';
import type { HomeworkModel, HomeworkStatus } from './models/HomeworkModel';
import { PendingHomeworkTile } from './PendingHomeworkTile';
import { SubmittedCorrectedTile } from './SubmittedCorrectedTile';
import { useHomeworkKind } from './useHomeworkKind';

interface StatusPage {
  status: HomeworkStatus;
  read(p: HomeworkProvider): { list: HomeworkModel[]; loaded: boolean; failed: boolean };
  reload(p: HomeworkProvider): Promise<void>;
  loadMore(p: HomeworkProvider): Promise<void>;
}

/** Pending, Submitted and Corrected, in the tabs' order: each bound to one list of the holder. */
export const statusPages: readonly StatusPage[] = [
  {
    status: 1,
    read: (p) => ({ list: p.pendingList, loaded: p.pendingLoaded, failed: p.pendingFailed }),
    reload: (p) => p.getPendingHomework(),
    loadMore: (p) => p.updatePending(),
  },
  {
    status: 2,
    read: (p) => ({ list: p.submittedList, loaded: p.submittedLoaded, failed: p.submittedFailed }),
    reload: (p) => p.getSubmittedHomework(),
    loadMore: (p) => p.updateSubmitted(),
  },
  {
    status: 3,
    read: (p) => ({ list: p.correctedList, loaded: p.correctedLoaded, failed: p.correctedFailed }),
    reload: (p) => p.getFinishedHomework(),
    loadMore: (p) => p.updateFinished(),
  },
];

function Row({ homework, teacher, status }: { homework: HomeworkModel; teacher: boolean; status: HomeworkStatus }): ReactNode {
  const navigator = useNavigator();
  if (!teacher) return <HomeworkTile homework={homework} onOpen={() => void navigator.open('HomeworkPage', { homework })} />;
  if (status === 1) return <PendingHomeworkTile homework={homework} />;
  return <SubmittedCorrectedTile homework={homework} status={status} />;
}

/** One status list: a spinner while it loads, the kind's empty view, or its rows. */
export function HomeworkListPage({ status }: { status: HomeworkStatus }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatchHomeworkTab();
  const kind = useHomeworkKind();
  const { list, loaded, failed } = statusPages[status - 1]!.read(provider);
  // A failed load looks like an empty list, so it is also told, once per failed load.
  const told = useRef<HomeworkModel[] | null>(null);
  useEffect(() => {
    if (!loaded || !failed || told.current === list) return;
    told.current = list;
    StaticMethods.showErrorToast(l10n.serverProblem);
  }, [loaded, failed, list, l10n]);
  if (!loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress data-testid="homework-list-loading" sx={{ color: kind.color }} />
      </Box>
    );
  }
  if (list.length === 0) {
    return (
      <Box data-testid="homework-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, px: 3, textAlign: 'center' }}>
        {kind.emptyImagePath && <Box component="img" src={assetUrl(kind.emptyImagePath)} alt="" sx={{ width: '70%', maxWidth: 260, mb: 2 }} />}
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{kind.emptyMsg}</Typography>
      </Box>
    );
  }
  const teacher = provider.userType === UserType.teacher;
  return (
    <Box data-testid={`homework-rows-${status}`} sx={{ pt: 2 }}>
      {list.map((homework, i) => (
        <Row key={`${homework.sWorCWId ?? homework.id ?? ''}-${i}`} homework={homework} teacher={teacher} status={status} />
      ))}
    </Box>
  );
}
