import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { appColour } from '../../core/ui/appTheme';

/** A person's picture in a circle with a thin blue ring; the placeholder while it loads or fails. */
export function ChatPhoto({ url, size = 48 }: { url: string | null | undefined; size?: number }): ReactNode {
  return (
    <Box sx={{ p: '1.5px', borderRadius: '50%', border: 1.5, borderColor: appColour('darkBlue'), flexShrink: 0 }}>
      <ProfilePhoto url={url || null} size={size} radius={size / 2} />
    </Box>
  );
}
