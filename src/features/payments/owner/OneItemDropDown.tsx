import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

/** A drop-down whose one item is also what it shows; choosing it keeps nothing and changes nothing. */
export function OneItemDropDown({ item, label, testId }: { item: string; label: string; testId: string }): ReactNode {
  return (
    <Select
      value="item"
      variant="standard"
      disableUnderline
      data-testid={testId}
      inputProps={{ 'aria-label': label }}
      sx={{ fontSize: 14, fontWeight: 700 }}
    >
      <MenuItem value="item" data-testid={`${testId}-item`}>
        {item}
      </MenuItem>
    </Select>
  );
}
