/*
 * Lays out the localized button pair that closes off both attachment dialogs, leaving what each
 * press does to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { DarkButton } from '../buttons/DarkButton';
import { LightButton } from '../buttons/LightButton';

/** CANCEL at the start side, Attach at the end side, of equal width. */
export function CancelAttachButtons({ onCancel, onAttach }: { onCancel: () => void; onAttach: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  // Both callbacks are required, so neither button is ever disabled here: whether there is
  // something to attach is checked inside `onAttach`.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
      <Box sx={{ flex: 1 }}>
        <LightButton label={l10n.cancel} onPressed={onCancel} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <DarkButton label={l10n.attach} onPressed={onAttach} />
      </Box>
    </Box>
  );
}
