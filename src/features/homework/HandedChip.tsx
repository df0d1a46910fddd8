import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../core/ui/appTheme';
import { useHomeworkKind } from './useHomeworkKind';

/** Marks a homework handed in on paper. */
export function HandedChip({ centred = false }: { centred?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const kind = useHomeworkKind();
  return (
    <Box
      data-testid="handed-chip"
      sx={{ width: 64, height: 24, borderRadius: '4px', bgcolor: kind.color, color: appColour('surface'), fontSize: 12, display: 'grid', placeItems: 'center', mt: 1, mx: centred ? 'auto' : 0 }}
    >
      {l10n.handed}
    </Box>
  );
}
