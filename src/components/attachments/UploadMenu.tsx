/*
 * Offers two ways to supply a file behind one icon button and leaves the work to the caller's
 * callbacks. A single piece of state, the element the menu hangs from, also decides whether the
 * menu is open.
 */
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../../core/ui/assets';

export interface UploadMenuProps {
  onUploadAFile: () => void;
  onTakeAPhoto: () => void;
  /**
   * Put on the icon button, not on the menu or its items.
   */
  testId?: string;
}

/** The upload icon and its menu: "Upload a File" or "Take a photo". The menu closes before either runs. */
export function UploadMenu({ onUploadAFile, onTakeAPhoto, testId }: UploadMenuProps): ReactNode {
  const l10n = useAppLocalizations();
  // Null while closed; a click on the icon stores that button, which both opens the menu and
  // places it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Returns a click handler rather than running anything, so it can be called while rendering.
  const choose = (action: () => void) => () => {
    // The close is queued before the action starts, so the menu still closes if the action throws.
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label={l10n.uploadAFile} aria-haspopup="menu" data-testid={testId} onClick={(event) => setAnchor(event.currentTarget)}>
        <img src={assetUrl(Assets.uploadIcon)} alt="" width={24} height={24} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        <MenuItem sx={{ minHeight: 48 }} onClick={choose(onUploadAFile)}>
          {l10n.uploadAFile}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={choose(onTakeAPhoto)}>
          {l10n.takeAPhoto}
        </MenuItem>
      </Menu>
    </>
  );
}
