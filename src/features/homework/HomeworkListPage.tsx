/*
 * Draws one status list of the homework tab from the provider the tab shares. The `statusPages`
 * table ties each status to its list on the provider and to the calls that reload and extend it.
 * HomeworkListPage looks up its entry and gives the list's state to LoadStateView, which passes
 * loaded data to `Rows`. There an empty list shows the kind's picture and message, and otherwise
 * each homework gets the tile that suits the user's role and the status.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { HomeworkTile } from '../../components/homework/HomeworkTile';
import { LoadStateView } from '../../components/LoadStateView';
import { useFirstScreenRows } from '../../components/lists/useFirstScreenRows';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { UserType } from '../../core/models/UserType';
import type { LoadState } from '../../core/state/LoadState';
import { useWatchHomeworkTab } from './homeworkTabContext';
import { assetUrl } from '../../core/ui/assets';
import type { HomeworkProvider } from './HomeworkProvider';
import type { HomeworkModel, HomeworkStatus } from './models/HomeworkModel';
import { PendingHomeworkTile } from './PendingHomeworkTile';
import { SubmittedCorrectedTile } from './SubmittedCorrectedTile';
import { useHomeworkKind } from './useHomeworkKind';

/**
 * The functions are given the provider instead of holding one, so this constant table serves any
 * instance. `read` must be called on each render, because the provider replaces its LoadState
 * objects as lists change.
 */
interface StatusPage {
  status: HomeworkStatus;
  read(p: HomeworkProvider): LoadState<HomeworkModel[]>;
  reload(p: HomeworkProvider): Promise<void>;
  /**
   * Adds the next page to the list. It does nothing before the first page has loaded, and a null
   * page leaves the list as it is.
   */
  loadMore(p: HomeworkProvider): Promise<void>;
}

/** Pending, Submitted and Corrected, in the tabs' order: each bound to one list of the holder. */
export const statusPages: readonly StatusPage[] = [
  {
    status: 1,
    read: (p) => p.pending,
    reload: (p) => p.getPendingHomework(),
    loadMore: (p) => p.updatePending(),
  },
  {
    status: 2,
    read: (p) => p.submitted,
    reload: (p) => p.getSubmittedHomework(),
    loadMore: (p) => p.updateSubmitted(),
  },
  {
    status: 3,
    read: (p) => p.corrected,
    // The provider calls these homeworks finished, but the list they fill is `corrected`.
    reload: (p) => p.getFinishedHomework(),
    loadMore: (p) => p.updateFinished(),
  },
];

/**
 * Students and parents get the same tile for all statuses, and it opens the homework. For a
 * teacher the status chooses the tile: 1 has its own, while 2 and 3 share one.
 */
function Row({ homework, teacher, status }: { homework: HomeworkModel; teacher: boolean; status: HomeworkStatus }): ReactNode {
  const navigator = useNavigator();
  if (!teacher) return <HomeworkTile homework={homework} onOpen={() => void navigator.open('HomeworkPage', { homework })} />;
  if (status === 1) return <PendingHomeworkTile homework={homework} />;
  return <SubmittedCorrectedTile homework={homework} status={status} />;
}

/** One status list: a spinner while it loads, the error view, the kind's empty view, or its rows. */
export function HomeworkListPage({ status }: { status: HomeworkStatus }): ReactNode {
  const provider = useWatchHomeworkTab();
  const kind = useHomeworkKind();
  // Relies on the table's order: status 1 sits at index 0 and status 3 at index 2. Moving an entry
  // would show one status under another's tab.
  const page = statusPages[status - 1]!;
  const loading = (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <CircularProgress data-testid="homework-list-loading" sx={{ color: kind.color }} />
    </Box>
  );
  return (
    <LoadStateView state={page.read(provider)} onRetry={() => void page.reload(provider)} loading={loading}>
      {(list) => <Rows list={list} status={status} />}
    </LoadStateView>
  );
}

function Rows({ list, status }: { list: HomeworkModel[]; status: HomeworkStatus }): ReactNode {
  const provider = useWatchHomeworkTab();
  const kind = useHomeworkKind();
  // Can be fewer than the list holds, which is why the rows are sliced below. It stands before the
  // early return for an empty list because hooks must run in the same order on every render.
  const drawn = useFirstScreenRows(list.length);
  if (list.length === 0) {
    return (
      <Box data-testid="homework-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, px: 3, textAlign: 'center' }}>
        {kind.emptyImagePath && <Box component="img" src={assetUrl(kind.emptyImagePath)} alt="" sx={{ width: '70%', maxWidth: 260, mb: 2 }} />}
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{kind.emptyMsg}</Typography>
      </Box>
    );
  }
  const teacher = provider.userType === UserType.teacher;
  // The index in the key keeps rows apart when two homeworks share an id or have none: a third row
  // with no id gets the key `-2`.
  return (
    <Box data-testid={`homework-rows-${status}`} sx={{ pt: 2 }}>
      {list.slice(0, drawn).map((homework, i) => (
        <Row key={`${homework.sWorCWId ?? homework.id ?? ''}-${i}`} homework={homework} teacher={teacher} status={status} />
      ))}
    </Box>
  );
}
