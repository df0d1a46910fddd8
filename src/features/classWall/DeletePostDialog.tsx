/*
 * Asks the user to confirm before a post is deleted, then runs the deletion through the class wall
 * provider. The provider comes in as a prop and is used for the delete call, for its outcome and
 * for the reload afterwards. Loading circle and question are both closed through the same
 * navigator, so the order of the pops matters.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { DarkButton } from '../../components/buttons/DarkButton';
import { LightButton } from '../../components/buttons/LightButton';
import { DialogCard } from '../../components/dialogs/DialogCard';
import type { ClassWallProvider } from './ClassWallProvider';

interface DeletePostDialogProps {
  provider: ClassWallProvider;
  postId: string | null;
}

/** "Are you sure?" over a post; a failed delete leaves the dialog open for another try. */
export function DeletePostDialog({ provider, postId }: DeletePostDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  // The outcome is not returned by deletePost: it is read from provider.deleteResult, so that
  // check has to come after the await.
  const remove = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(colourOf(theme, 'classWallAccent'), navigator);
    await provider.deletePost(postId);
    // Takes away the loading circle, which lies above the question. This has to happen on success
    // and failure alike, before the toast or the second pop.
    navigator.pop();
    if (provider.isDisposed) return;
    if (!provider.deleteResult) {
      StaticMethods.showErrorToast(l10n.couldntDelete);
      return;
    }
    // The reload is not awaited, so the question closes at once while the posts are still being
    // fetched.
    void provider.getPosts(l10n);
    navigator.pop();
  };
  return (
    <DialogCard label={l10n.sureDelete} testId="delete-post-dialog" radius={20}>
      <Box sx={{ display: 'grid', placeItems: 'center', mb: 2 }}>
        <Box component="img" src={assetUrl(Assets.icons.delete)} alt="" sx={{ width: 72, height: 72 }} />
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 600, color: appColour('heading'), mb: 2.5 }}>{l10n.sureDelete}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <LightButton label={l10n.cancel} onPressed={() => navigator.pop()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DarkButton label={l10n.delete} onPressed={() => void remove()} />
        </Box>
      </Box>
    </DialogCard>
  );
}

/** Opens the delete question; a tap outside does not close it. */
export function showDeletePostDialog(navigator: Navigator, provider: ClassWallProvider, postId: string | null): void {
  void navigator.showDialog(() => <DeletePostDialog provider={provider} postId={postId} />, { barrierDismissible: false, name: 'deletePost' });
}
