/*
 * Draws the row of day labels on top of `ScrollingTabs`. It keeps no selection of its own:
 * `selected` comes in, a tap goes out through `onTap` with its position, and the mark moves once
 * the caller passes the new value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { ScrollingTabs } from '../ScrollingTabs';
import { assetFonts } from '../../../components/fonts/assetFonts';

/** One tab per day: the chosen one has its label in indigo over the gradient bar, the others are grey. */
export function DayTabs({ labels, selected, onTap }: { labels: readonly string[]; selected: number; onTap: (position: number) => void }): ReactNode {
  // Chosen or not, a tab draws a bar of the same 3px height and only the background changes, so
  // the labels stay level when the selection moves.
  return (
    <ScrollingTabs count={labels.length} selected={selected} onSelect={onTap} testId="day-tabs" tabTestId="day-tab" tabSx={{ minWidth: 88, pt: 1.5, px: 1 }}>
      {(i, chosen) => (
        <>
          <Box component="span" dir="auto" sx={{ ...assetFonts.bookmanBold, fontSize: 14, pb: 1, color: chosen ? appColour('indigo') : appColour('dayTabLabel') }}>
            {labels[i]}
          </Box>
          <Box
            component="span"
            sx={(theme) => ({
              alignSelf: 'stretch',
              height: '3px',
              borderRadius: '2px',
              background: chosen ? `linear-gradient(to right, ${colourOf(theme, 'statusTabFrom')}, ${colourOf(theme, 'statusTabTo')})` : colourOf(theme, 'statusTabLine'),
            })}
          />
        </>
      )}
    </ScrollingTabs>
  );
}
