import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ScrollingTabsProps {
  count: number;
  /** The position of the chosen tab; the row brings it into sight whenever it moves. */
  selected: number;
  onSelect: (position: number) => void;
  /** The test ids of the row and of each tab. */
  testId: string;
  tabTestId: string;
  rowSx?: SxProps<Theme>;
  tabSx?: SxProps<Theme>;
  /** What a tab shows. */
  children: (position: number, chosen: boolean) => ReactNode;
}

/** A row of tabs that scrolls sideways, for the day tabs and the course tabs. */
export function ScrollingTabs({ count, selected, onSelect, testId, tabTestId, rowSx, tabSx, children }: ScrollingTabsProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected]);
  return (
    <Box ref={row} role="tablist" data-testid={testId} sx={[{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0, px: 1 }, ...(Array.isArray(rowSx) ? rowSx : [rowSx])]}>
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          role="tab"
          aria-selected={i === selected}
          data-testid={tabTestId}
          onClick={() => onSelect(i)}
          sx={[{ flex: '0 0 auto', flexDirection: 'column' }, ...(Array.isArray(tabSx) ? tabSx : [tabSx])]}
        >
          {children(i, i === selected)}
        </ButtonBase>
      ))}
    </Box>
  );
}
