import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { Assets } from '../../../core/ui/assets';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { SingleConversationProvider } from './SingleConversationProvider';

/** The input strip: a growing field and the send button. */
export function ChatBox({ onSent }: { onSent?: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(SingleConversationProvider);
  const [value, setValue] = useState('');
  const returned = provider.returnedText;

  useEffect(() => {
    // A refused message goes back into the field, ahead of anything typed since.
    const back = returned && provider.takeReturnedText();
    if (!back) return;
    setValue(back.text);
    StaticMethods.showErrorToast(back.trouble === 'banned' ? l10n.bannedStudentChat : l10n.notErrorSave);
  }, [returned, provider, l10n]);

  const send = async (): Promise<void> => {
    const sent = provider.text;
    const outcome = await provider.sendMessage();
    if (outcome === 'stored') {
      setValue((typed) => (typed === sent ? '' : typed));
      onSent?.();
    } else if (outcome === 'failed') {
      StaticMethods.showErrorToast(l10n.notErrorSave);
    }
  };

  return (
    <Box data-testid="chat-box" sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1.5, py: 1, bgcolor: appColour('surface'), pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
      <Box sx={{ flex: 1, border: 1, borderColor: appColour('pickerBorder'), borderRadius: 5, px: 1.5, py: 0.75 }}>
        <InputBase
          multiline
          maxRows={5}
          fullWidth
          placeholder="Aa"
          value={value}
          inputProps={{ 'data-testid': 'chat-input', 'aria-label': l10n.a11yMessage }}
          onChange={(event) => {
            setValue(event.target.value);
            provider.setText(event.target.value);
          }}
        />
      </Box>
      <IconButton data-testid="send-button" aria-label={l10n.send} onClick={() => void send()} sx={{ width: 44, height: 44, bgcolor: appColour('orange'), '&:hover': { bgcolor: appColour('orange') }, boxShadow: 'none' }}>
        <AssetPicture asset={Assets.chat.sendIcon} sx={{ width: 20, height: 20 }} />
      </IconButton>
    </Box>
  );
}
