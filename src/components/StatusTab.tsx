import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColour, colourOf } from '../core/ui/appTheme';
import { assetFonts } from './fonts/assetFonts';

/**
 * One of a row of equal tabs: a centred label over a thin line, the chosen one's label dark
 * and its line a gradient. The row is a `role="tablist"`.
 */
export function StatusTab({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{ flex: 1, flexDirection: 'column', pt: 1.5 }}
    >
      <Box component="span" sx={{ ...assetFonts.bookmanBold, fontSize: 13, color: selected ? appColour('tabActive') : appColour('statusTabLabel'), pb: 1 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={(theme) => ({
          alignSelf: 'stretch',
          height: '1px',
          background: selected
            ? `linear-gradient(to right, ${colourOf(theme, 'statusTabFrom')}, ${colourOf(theme, 'statusTabTo')})`
            : colourOf(theme, 'statusTabLine'),
        })}
      />
    </ButtonBase>
  );
}
