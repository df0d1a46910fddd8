/*
 * Asks whether a homework or assignment should be deleted and runs the deletion handed in by the
 * caller. Confirming puts a loading circle over the dialog through the same navigator, and the
 * result then decides whether the dialog closes with true or stays open under an error toast.
 * Cancelling closes it with no value.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { assetUrl } from '../../core/ui/assets';
import { appColour, type AppColourName } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import type { Type } from '../../core/models/Type';

export interface HomeworkDeleteDialogProps {
  navigator: Navigator;
  kind: Type;
  /** Runs the deletion (and whatever must follow it before the dialog closes); true on success. */
  onConfirm: () => Promise<boolean>;
}

/**
 * The hover colour repeats the fill because a contained button would otherwise change to the
 * theme's own colour under the pointer.
 */
function DialogButton({ label, fill, onClick }: { label: string; fill: AppColourName; onClick: () => void }): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{ height: 44, borderRadius: '22px', bgcolor: appColour(fill), color: appColour('surface'), fontWeight: 700, fontSize: 12, '&:hover': { bgcolor: appColour(fill) } }}
    >
      {label}
    </Button>
  );
}

/**
 * The question before a homework or an assignment is deleted. CONFIRM keeps the dialog open
 * until it succeeds; a refusal is told and the dialog stays for another try.
 */
export function HomeworkDeleteDialog({ navigator, kind, onConfirm }: HomeworkDeleteDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  // A ref and not state, so that `confirm` sees the present value after its await and not the one
  // from the render it began in.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const confirm = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(kind.color, navigator);
    const done = await onConfirm();
    // If the dialog has gone in the meantime, the pops below would take away whatever else is on
    // the navigator.
    if (!open.current) return;
    // This pop removes the loading circle, which lies on top. Only then does the second one, on
    // success, reach the dialog itself.
    navigator.pop(true);
    if (done) navigator.pop(true);
    else StaticMethods.showErrorToast(l10n.couldntDelete);
  };
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={l10n.sureDelete}
      data-testid="homework-delete-dialog"
      elevation={10}
      sx={{ width: 'min(360px, calc(100vw - 32px))', borderRadius: '20px', p: 3, bgcolor: appColour('surface') }}
    >
      {kind.deleteIcon && <Box component="img" src={assetUrl(kind.deleteIcon)} alt="" sx={{ display: 'block', width: 72, height: 92, mx: 'auto', mb: 2 }} />}
      <Typography sx={{ color: appColour('black'), fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{l10n.sureDelete}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 6 }}>
        <DialogButton label={l10n.cancel} fill="cancelAmber" onClick={() => navigator.pop()} />
        <DialogButton label={l10n.confirmButton} fill="alertRed" onClick={() => void confirm()} />
      </Box>
    </Paper>
  );
}
