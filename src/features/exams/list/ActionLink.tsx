import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColour } from '../../../core/ui/appTheme';

/** A row's action: bold orange text that reacts to a tap. */
export function ActionLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ color: appColour('orange'), fontWeight: 700, fontSize: 15, px: 0.5, py: 0.5, borderRadius: '6px' }}>
      {text}
    </ButtonBase>
  );
}

/** A row's plain text. */
export function RowText({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <Typography data-testid={testId} sx={{ color: appColour('darkNavy'), fontSize: 14, textAlign: 'end' }}>
      {text}
    </Typography>
  );
}
