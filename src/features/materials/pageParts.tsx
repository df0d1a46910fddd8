import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DeleteDialog, type DeleteDialogProps } from '../../components/dialogs/DeleteDialog';
import { LoadStateView } from '../../components/LoadStateView';
import { MenuScreenFrame } from '../../components/MenuScreenFrame';
import { ServerText } from '../../components/text/ServerText';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { kindBand, materialsKind } from './materialsKind';
import type { MaterialsProvider } from './MaterialsProvider';
import type { MaterialDetails } from './models/MaterialDetails';

/** The frame of a material or e-library page: the band with its back arrow, the item once loaded. */
export function ItemPage({ holder, id, testId, children }: { holder: MaterialsProvider; id: string | null; testId: string; children: (details: MaterialDetails) => ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  const kind = materialsKind(holder.isELibrary);
  return (
    <MenuScreenFrame testId={testId} bar={false} band={kindBand(holder.isELibrary, l10n, true)}>
      <LoadStateView state={holder.detail} onRetry={() => void holder.getSingleMaterial(id)} indicatorColour={kind.indicator} errorTestId="materials-error">
        {(details) => <Box sx={{ p: 2 }}>{children(details)}</Box>}
      </LoadStateView>
    </MenuScreenFrame>
  );
}

/** The kind's colour as a CSS value, for components that draw it themselves. */
export function useKindColour(isELibrary: boolean): string {
  return colourOf(useTheme(), materialsKind(isELibrary).colour);
}

/** The title row: for teachers the pencil at the start and the delete button at the end. */
export function TitleRow({ title, onEdit, onDelete }: { title: ReactNode; onEdit?: () => void; onDelete?: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {onEdit && (
        <IconButton aria-label={l10n.edit} data-testid="material-edit" onClick={onEdit} sx={{ color: appColour('confirmGreen') }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
          </svg>
        </IconButton>
      )}
      <Typography data-testid="material-page-title" noWrap component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 18, color: appColour('indigo'), overflowX: 'auto', textOverflow: 'ellipsis' }}>
        {title}
      </Typography>
      {onDelete && (
        <IconButton aria-label={l10n.delete} data-testid="material-delete" onClick={onDelete}>
          <Box component="img" src={assetUrl(Assets.icons.delete)} alt="" sx={{ width: 28, height: 28 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** Server text in its own direction. */
export const text = (value: string | null | undefined): ReactNode => <ServerText>{value ?? ''}</ServerText>;

/**
 * Asks before deleting; answers true once the deletion succeeded (the dialog then closed), and
 * nothing once the page has gone.
 */
export async function askToDelete(navigator: Navigator, props: Omit<DeleteDialogProps, 'navigator'>): Promise<boolean> {
  const done = await navigator.showDialog<boolean>(() => <DeleteDialog navigator={navigator} {...props} />, { barrierDismissible: false, name: 'materialsDelete' });
  return done === true;
}
