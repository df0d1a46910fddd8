/*
 * Draws the two placeholders of a chat list: one for a search without a match, one for a list
 * without entries. Both are stateless and do not decide when they appear; the caller does. The
 * heading comes from `localText`, with its English and Arabic wording given in place. The pictures
 * have an empty `alt`, so screen readers pass over them and read the heading instead.
 * `NoConversation` also places its `children` under the heading, which leaves the action offered
 * there to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../core/ui/appTheme';
import { Assets, assetUrl } from '../../core/ui/assets';

/** A search of a chat list that found nothing. */
export function NotFound(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="not-found" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, overflowY: 'auto' }}>
      <Box component="img" src={assetUrl(Assets.chat.notFound)} alt="" sx={{ width: 180 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: appColour('heading') }}>{localText(l10n, 'No Result Found', 'لا يوجد نتائج')}</Typography>
    </Box>
  );
}

/** A list with nobody in it: the picture and "No Conversation", then `children` (a button). */
export function NoConversation({ children }: { children?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="no-chats" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, px: 3 }}>
      <Box component="img" src={assetUrl(Assets.chat.noChat)} alt="" sx={{ width: 180 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: appColour('heading') }}>{localText(l10n, 'No Conversation', 'لا يوجد محادثات')}</Typography>
      {children}
    </Box>
  );
}
