import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColour, colourOf } from '../../../core/ui/appTheme';

/**
 * One tab per day, scrolling sideways. The chosen one has its label in indigo over the
 * gradient bar; the row brings it into sight when the choice moves (a swipe of the pager).
 */
export function DayTabs({ labels, selected, onTap }: { labels: readonly string[]; selected: number; onTap: (position: number) => void }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected]);
  return (
    <Box ref={row} role="tablist" data-testid="day-tabs" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0, px: 1 }}>
      {labels.map((label, i) => {
        const chosen = i === selected;
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={chosen}
            data-testid="day-tab"
            onClick={() => onTap(i)}
            sx={{ flex: '0 0 auto', minWidth: 88, flexDirection: 'column', pt: 1.5, px: 1 }}
          >
            <Box component="span" dir="auto" sx={{ fontFamily: 'Bookman-os-bold, serif', fontSize: 14, fontWeight: 700, pb: 1, color: chosen ? appColour('indigo') : appColour('dayTabLabel') }}>
              {label}
            </Box>
            <Box
              component="span"
              sx={(theme) => ({
                alignSelf: 'stretch',
                height: '3px',
                borderRadius: '2px',
                background: chosen
                  ? `linear-gradient(to right, ${colourOf(theme, 'statusTabFrom')}, ${colourOf(theme, 'statusTabTo')})`
                  : colourOf(theme, 'statusTabLine'),
              })}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
