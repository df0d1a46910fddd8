import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { openServerLink } from '../../../components/web/openServerLink';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../../core/ui/appTheme';
import type { WeekPlanModel } from './WeekModel';
import { assetFonts } from '../../../components/fonts/assetFonts';

/** One entry of a week: its day and title; opened, the classwork and the attachment's link. */
export function Current({ entry }: { entry: WeekPlanModel }): ReactNode {
  const l10n = useAppLocalizations();
  const [opened, setOpened] = useState(false);
  return (
    <Box data-testid="week-entry" data-opened={opened} sx={{ bgcolor: appColour('weekPlanEntry'), borderRadius: '15px', px: 2, py: 1.5, mb: 1.25 }}>
      <Typography data-testid="week-entry-day" dir="auto" sx={{ ...assetFonts.bookmanBold, fontSize: 15, color: appColour('heading') }}>
        {entry.day ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="week-entry-title" dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 14, color: appColour('heading') }}>
          {entry.desc ?? ''}
        </Typography>
        <IconButton aria-label={opened ? l10n.a11yHideClasswork : l10n.a11yShowClasswork} aria-expanded={opened} data-testid="week-entry-toggle" onClick={() => setOpened(!opened)} sx={{ color: appColour('heading') }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={opened ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z' : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'} />
          </svg>
        </IconButton>
      </Box>
      {opened && (
        <Box data-testid="week-entry-details">
          <Divider sx={{ my: 1 }} />
          <Typography data-testid="week-entry-content" dir="auto" sx={{ fontSize: 14, whiteSpace: 'pre-wrap', color: appColour('heading') }}>
            {entry.content ?? ''}
          </Typography>
          {entry.attachment !== '' && (
            <Box sx={{ mt: 1.5 }}>
              <Typography sx={{ ...assetFonts.bookmanBold, fontSize: 14, color: appColour('heading') }}>{l10n.attachments}</Typography>
              <ButtonBase data-testid="week-entry-attachment" onClick={() => openServerLink(entry.attachment)} sx={{ mt: 0.5, color: appColour('linkBlue'), textDecoration: 'underline', fontSize: 14 }}>
                <span dir="auto">{entry.attName ?? ''}</span>
              </ButtonBase>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
