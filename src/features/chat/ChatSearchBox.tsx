/*
 * Takes the text typed to search a chat list and hands it to the caller, who does the searching.
 * Each change updates the field's own state and, in the same handler, goes to `onText`, so results
 * can follow the typing. The × empties the field and calls `onClear` but not `onText`, so a caller
 * that must drop its results does so in `onClear`. The text lives here alone: it starts empty at
 * each mount and cannot be set from outside.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';

/**
 * The white pill with the search field. `onText` runs at every change; `keepClear` keeps the
 * × once shown even when the field is emptied; the × empties the field and runs `onClear`.
 */
export function ChatSearchBox({ onText, onClear, keepClear }: { onText: (text: string) => void; onClear: () => void; keepClear: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const [value, setValue] = useState('');
  const [clearShown, setClearShown] = useState(false);
  return (
    <Box data-testid="search-bar" sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: 44, borderRadius: 22, bgcolor: appColour('surface'), boxShadow: (theme) => `0 1px 6px ${colourOf(theme, 'barShadow')}` }}>
      <AssetPicture asset={Assets.chat.search} sx={{ width: 18, height: 18, opacity: 0.6 }} />
      <InputBase
        autoFocus
        fullWidth
        placeholder={l10n.search}
        value={value}
        inputProps={{ 'data-testid': 'search-field', 'aria-label': l10n.search }}
        onChange={(event) => {
          const text = event.target.value;
          setValue(text);
          onText(text);
          // Typing "a" and deleting it gives lengths 1 and 0: without `keepClear` the × appears
          // and goes again, with it the × stays until pressed.
          setClearShown(keepClear || text.length > 0);
        }}
      />
      {clearShown && (
        <IconButton
          data-testid="search-clear"
          aria-label={l10n.a11yClearSearch}
          size="small"
          onClick={() => {
            setValue('');
            onClear();
            setClearShown(false);
          }}
        >
          ×
        </IconButton>
      )}
    </Box>
  );
}
