import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../core/ui/appTheme';
import { Assets, assetUrl } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';

/** The header of the chat's lists: a row with `start` and the search icon, the title beside the avatar, then `children` (the search box). */
export function ChatHeader({ title, start, onSearch, children }: { title: string; start?: ReactNode; onSearch: () => void; children?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box component="header" sx={{ px: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 1.5, bgcolor: appColour('surface') }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        {start}
        <Box sx={{ flex: 1 }} />
        <IconButton data-testid="search-toggle" aria-label={l10n.search} onClick={onSearch}>
          <AssetPicture asset={Assets.chat.search} sx={{ width: 22, height: 22 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" data-testid="chat-title" sx={{ fontSize: 20, fontWeight: 700, color: appColour('heading') }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: appColour('secondaryText') }}>{localText(l10n, 'you can chat with teacher & your friends', 'يمكنك محادثة مدرس و محادثة أصدقاءك')}</Typography>
        </Box>
        <Box component="img" src={assetUrl(Assets.chat.chatAvatar)} alt="" sx={{ width: 56, height: 56 }} />
      </Box>
      {children}
    </Box>
  );
}
