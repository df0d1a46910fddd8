import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { DarkButton } from '../buttons/DarkButton';
import { LightButton } from '../buttons/LightButton';
import { PillButton } from '../buttons/PillButton';
import { DialogCard } from './DialogCard';

export interface DeleteDialogProps {
  navigator: Navigator;
  /** The loading circle's colour while the deletion runs (a CSS colour or a theme path). */
  colour: string;
  /** An asset path, above the question. */
  picture?: string;
  /** `sureDelete` unless told. */
  question?: string;
  /**
   * "alert": CANCEL in amber and CONFIRM in red side by side; "plain": a light CANCEL and a dark
   * Delete, one under the other.
   */
  look?: 'alert' | 'plain';
  /** Runs the deletion (and whatever must follow it before the dialog closes); true on success. */
  onConfirm: () => Promise<boolean>;
  testId?: string;
}

/**
 * The question before something is deleted. The confirming button keeps the dialog open until
 * the deletion succeeds, then closes it with true; a refusal is told and the dialog stays for
 * another try. Nothing happens once the dialog has gone. Open it so a tap outside does not close it:
 *
 *     const deleted = await navigator.showDialog<boolean>(() => <DeleteDialog … />, { barrierDismissible: false });
 */
export function DeleteDialog({ navigator, colour, picture, question, look = 'alert', onConfirm, testId = 'delete-dialog' }: DeleteDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const confirm = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(colour, navigator);
    const done = await onConfirm();
    if (!open.current) return;
    navigator.pop(true);
    if (done) navigator.pop(true);
    else StaticMethods.showErrorToast(l10n.couldntDelete);
  };
  const text = question ?? l10n.sureDelete;
  return (
    <DialogCard label={text} testId={testId} radius={20} sx={{ p: 3 }}>
      {picture && <Box component="img" src={assetUrl(picture)} alt="" sx={{ display: 'block', maxWidth: 160, height: 92, objectFit: 'contain', mx: 'auto', mb: 2 }} />}
      <Typography sx={{ color: appColour('black'), fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
      {look === 'alert' ? (
        <Box sx={{ display: 'flex', gap: 1.5, mt: 6 }}>
          <PillButton label={l10n.cancel} fill="cancelAmber" fontSize={12} onClick={() => navigator.pop()} testId={`${testId}-cancel`} />
          <PillButton label={l10n.confirmButton} fill="alertRed" fontSize={12} onClick={() => void confirm()} testId={`${testId}-confirm`} />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5, mt: 4 }}>
          <LightButton label={l10n.cancel} onPressed={() => navigator.pop()} testId={`${testId}-cancel`} />
          <DarkButton label={l10n.delete} onPressed={() => void confirm()} testId={`${testId}-confirm`} />
        </Box>
      )}
    </DialogCard>
  );
}
