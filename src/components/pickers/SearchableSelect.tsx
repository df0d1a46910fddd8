import { useState, type ReactNode } from 'react';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Popover from '@mui/material/Popover';
import type { PopperProps } from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appColour } from '../../core/ui/appTheme';
import { ServerText } from '../text/ServerText';

export interface SearchableSelectProps {
  /** Shown when nothing is chosen, and as the menu's title. */
  hint: string;
  /** The entries' texts, in order; an entry is known by its position, so equal texts stay apart. */
  entries: readonly string[];
  /** The position shown as chosen, or null. */
  chosen: number | null;
  /** The text shown as chosen; defaults to the chosen entry's. */
  chosenText?: string;
  onChoose: (position: number) => void;
  testId?: string;
}

const menuHeight = 350;

/** A compact drop-down whose menu has a title, a search box and the entries. */
export function SearchableSelect({ hint, entries, chosen, chosenText, onChoose, testId }: SearchableSelectProps): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  const shown = chosenText ?? (chosen !== null ? entries[chosen] : undefined);
  const positions = entries.map((_, i) => i);
  // Case is ignored, nothing else is: no trimming, and Arabic marks count.
  const filter = createFilterOptions<number>({ ignoreCase: true, ignoreAccents: false, trim: false, stringify: (i) => entries[i] ?? '' });
  const close = (): void => {
    setAnchor(null);
    setSearch('');
  };
  return (
    <Box data-testid={testId} sx={{ bgcolor: appColour('surface'), border: 1, borderColor: appColour('pickerBorder'), borderRadius: '3px' }}>
      <ButtonBase
        aria-haspopup="listbox"
        aria-label={hint}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 1.5, py: 1, minHeight: 40, textAlign: 'start' }}
      >
        <Typography sx={{ fontSize: 14, color: shown === undefined ? 'text.secondary' : 'text.primary' }} data-testid={testId ? `${testId}-value` : undefined}>
          {shown !== undefined ? <ServerText>{shown}</ServerText> : hint}
        </Typography>
        <Box component="span" aria-hidden sx={{ fontSize: 12, color: 'text.secondary', ms: 1 }}>
          ▼
        </Box>
      </ButtonBase>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        slotProps={{ paper: { sx: { width: anchor?.offsetWidth ?? 280, maxHeight: menuHeight, display: 'flex', flexDirection: 'column', p: 1 } } }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 700, px: 1, pb: 1 }}>{hint}</Typography>
        <Autocomplete
          open
          disablePortal
          options={positions}
          // Controlled from the first draw (null: nothing chosen yet); the menu closes on a choice, so it needs no clear button.
          value={chosen}
          inputValue={search}
          onInputChange={(_event, text, reason) => {
            if (reason === 'input') setSearch(text);
          }}
          getOptionLabel={(i) => entries[i] ?? ''}
          filterOptions={filter}
          isOptionEqualToValue={(a, b) => a === b}
          onChange={(_event, position) => {
            close();
            if (position !== null) onChoose(position);
          }}
          renderOption={(props, i) => {
            const { key, ...rest } = props as typeof props & { key: string };
            return (
              <li key={key} {...rest}>
                <ServerText>{entries[i]}</ServerText>
              </li>
            );
          }}
          renderInput={(params) => <TextField {...params} autoFocus size="small" slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': hint } }} />}
          slots={{ popper: InlineList }}
          slotProps={{ listbox: { sx: { maxHeight: menuHeight - 110 } } }}
          sx={{ '& .MuiAutocomplete-popupIndicator, & .MuiAutocomplete-clearIndicator': { display: 'none' } }}
        />
      </Popover>
    </Box>
  );
}

/** The entries under the search box, inside the menu rather than floating. */
function InlineList({ children }: PopperProps): ReactNode {
  return <Box sx={{ position: 'relative', mt: 1 }}>{typeof children === 'function' ? null : children}</Box>;
}
