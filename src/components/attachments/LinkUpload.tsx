/*
 * Shows a tile that opens a dialog for typing one web link, and passes the link on once it has an
 * accepted scheme. The typed text lives in the dialog's own state, so closing the dialog drops it.
 * Attach either reports the link and closes, or shows a toast and leaves the dialog open with its
 * text.
 */
import { useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../core/ui/assets';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { DialogCard } from '../dialogs/DialogCard';
import { AttachmentTile } from './AttachmentTile';
import { CancelAttachButtons } from './DialogButtons';

export interface LinkUploadProps {
  /** Receives the accepted link, as typed. */
  onLink: (link: string) => void;
}

/** The link dialog's rule: the scheme exactly as "https://" or "http://", in lower case, at the very start. */
export function isAttachableLink(text: string): boolean {
  return text.startsWith('https://') || text.startsWith('http://');
}

function LinkDialog({ navigator, onLink }: { navigator: Navigator } & LinkUploadProps): ReactNode {
  const l10n = useAppLocalizations();
  // Null means the field was never edited, which differs from an empty string: typing a letter and
  // deleting it leaves "".
  const [typed, setTyped] = useState<string | null>(null);
  const attach = (): void => {
    // An untouched field gets the "no link" message. One that was edited and then emptied holds
    // "", fails the scheme test and gets the "invalid link" message instead.
    if (typed === null) StaticMethods.showErrorToast(l10n.noLink);
    else if (isAttachableLink(typed)) {
      // The caller receives the link before the dialog is popped, and the pop itself carries no
      // result.
      onLink(typed);
      navigator.pop();
    } else StaticMethods.showErrorToast(l10n.invalidLink);
  };
  return (
    <DialogCard label={l10n.url} testId="link-dialog">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1.5 }}>
        {l10n.url}
      </Typography>
      <TextField
        fullWidth
        size="small"
        placeholder="https://"
        value={typed ?? ''}
        onChange={(event) => setTyped(event.target.value)}
        slotProps={{ htmlInput: { dir: 'ltr', 'aria-label': l10n.url, inputMode: 'url', autoCapitalize: 'off', spellCheck: false } }}
        sx={{ direction: 'ltr' }}
      />
      <CancelAttachButtons onCancel={() => navigator.pop()} onAttach={attach} />
    </DialogCard>
  );
}

/** A tile that opens the dialog in which one web link is typed. */
export function LinkUpload({ onLink }: LinkUploadProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const open = (): void => {
    // Cancel and an accepted link are the two ways the dialog's own buttons close it.
    void navigator.showDialog(() => <LinkDialog navigator={navigator} onLink={onLink} />, { barrierDismissible: false, name: 'linkUploadDialog' });
  };
  return <AttachmentTile picture={assetUrl(Assets.icons.linkUpload)} label={l10n.linkUpload} onTap={open} />;
}
