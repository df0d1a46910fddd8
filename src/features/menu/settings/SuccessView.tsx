import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';

/** What a page shows once its change went through, for the rest of its life. */
export function SuccessView({ picture, text, testId }: { picture: string; text: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 3, pt: 6 }}>
      <Box component="img" src={assetUrl(picture)} alt="" sx={{ width: 180, height: 180 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: appColour('heading') }}>{text}</Typography>
    </Box>
  );
}
