/*
 * Shows one homework as a tappable card with two actions nested in it, deleting and assigning.
 * Both open something through the navigator, wait for its result, and then ask the shared provider
 * to load the pending list again, which is how a change reaches the screen. The tile keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../core/l10n/locale';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useReadHomeworkTab } from './homeworkTabContext';
import { assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { HandedChip } from './HandedChip';
import { HomeworkDeleteDialog } from './HomeworkDeleteDialog';
import type { HomeworkModel } from './models/HomeworkModel';
import { topicLine } from './topicLine';
import { useHomeworkKind } from './useHomeworkKind';

/** One homework of the teacher's pending list: opens, deletes, or goes to its assignment. */
export function PendingHomeworkTile({ homework }: { homework: HomeworkModel }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useReadHomeworkTab();
  const kind = useHomeworkKind();
  const rtl = isRtl(useLanguage());

  // The dialog receives the work as onConfirm, and its result comes back through showDialog: true
  // leads to a reload, while false, null or undefined leaves the list as it is.
  const openDelete = async (): Promise<void> => {
    const id = homework.id;
    const deleted = await navigator.showDialog<boolean>(
      () => (
        <HomeworkDeleteDialog
          navigator={navigator}
          kind={kind}
          onConfirm={async () => {
            // Without an id no delete is requested and the dialog is given false.
            if (id === null) return false;
            await provider.deleteHomework(id);
            // The outcome is left on the provider, so deleteResult has to be read after the await;
            // read earlier, it could not reflect this delete.
            return provider.deleteResult;
          }}
        />
      ),
      { barrierDismissible: false, name: 'homeworkDelete' },
    );
    // disposed is read after the dialog closes, because the tab may have gone away while it was
    // open.
    if (deleted === true && !provider.disposed) void provider.getPendingHomework();
  };
  const assign = async (): Promise<void> => {
    const assigned = await navigator.open('AssignmentPage', { homeworkId: homework.id ?? '', courseId: homework.courseId ?? '', title: homework.name ?? '' });
    // Any result except null and undefined reloads the list, even false, unlike the delete above,
    // which needs exactly true.
    if (assigned !== undefined && assigned !== null && !provider.disposed) void provider.getPendingHomework();
  };

  return (
    <Box
      data-testid="pending-homework-tile"
      role="button"
      tabIndex={0}
      onClick={() => void navigator.open('HomeworkPage', { homework })}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up to the card. The target test lets Enter open
        // the homework when the card itself has focus; without it, Enter on the delete button
        // would open the page as well.
        if (e.key === 'Enter' && e.target === e.currentTarget) void navigator.open('HomeworkPage', { homework });
      }}
      sx={{ bgcolor: appColour('homeworkTile'), borderRadius: '16px', mx: 2, my: 0.5, px: 2, py: 1.5, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, color: appColour('black') }}>
            <ServerText>{homework.name}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 14, color: appColour('black'), opacity: 0.5 }}>{topicLine(homework)}</Typography>
        </Box>
        <IconButton
          aria-label={l10n.sureDelete}
          data-testid="pending-homework-delete"
          onClick={(e) => {
            // Without this the click would go on to the card and open the homework page along with
            // the delete dialog.
            e.stopPropagation();
            void openDelete();
          }}
          sx={{ p: 0.5 }}
        >
          {kind.deleteIcon && <Box component="img" src={assetUrl(kind.deleteIcon)} alt="" sx={{ width: 24, height: 32, objectFit: 'contain' }} />}
        </IconButton>
      </Box>
      {homework.isHanded === true && <HandedChip />}
      <Divider sx={{ my: 1, borderColor: appColour('black'), opacity: 0.45 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', color: appColour('darkNavy') }}>
        <Box sx={{ flex: 30, textAlign: 'center', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>{l10n.date}</Typography>
          <Typography sx={{ fontSize: 12 }}>
            <ServerText ltr>{homework.date}</ServerText>
          </Typography>
        </Box>
        <Box sx={{ flex: 35, textAlign: 'center', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>{l10n.createdBy}</Typography>
          <Typography sx={{ fontSize: 16 }}>
            <ServerText>{homework.createdBy}</ServerText>
          </Typography>
        </Box>
        <ButtonBase
          data-testid="pending-homework-assign"
          onClick={(e) => {
            // Keeps the card's click handler from opening HomeworkPage together with
            // AssignmentPage.
            e.stopPropagation();
            void assign();
          }}
          sx={{ flex: 35, gap: 0.5, justifyContent: 'center', py: 0.5 }}
        >
          {kind.assignIcon && (
            // Inline style: the right-to-left style cache does not flip transforms.
            <img src={assetUrl(kind.assignIcon)} alt="" width={16} height={16} style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          )}
          <Typography component="span" sx={{ fontSize: 14, color: appColour('black'), opacity: 0.5 }}>
            {l10n.assignClass}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
