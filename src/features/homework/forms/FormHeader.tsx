/*
 * Draws a fixed-height coloured band with a back arrow, a title and, where given, a subtitle and a
 * picture. Colour, title and picture come from the current homework kind in the navigation values,
 * so the caller passes only the subtitle and what going back does. The picture is placed outside
 * the inner band and hangs 16 pixels below it, over the header's bottom margin.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { BackArrow } from '../../../components/ScreenFrames';

/** The band of the current homework kind over the teacher's forms: title, optional subtitle, back arrow and logo. */
export function FormHeader({ subtitle, onBack }: { subtitle?: string; onBack: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  // Without a kind, the band is indigo, the title is the general homework word and no picture is
  // drawn. An empty colour also falls back to indigo, but an empty title stays empty.
  const kind = useNavigationValues().currentHomeworkType;
  return (
    <Box component="header" sx={{ position: 'relative', flexShrink: 0, height: 168, mb: 2 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: kind?.color || appColour('indigo'),
          borderEndStartRadius: 40,
          color: appColour('headerOnKind'),
        }}
      >
        <IconButton aria-label={l10n.backButton} onClick={onBack} sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: 'inherit' }}>
          <BackArrow />
        </IconButton>
        <Typography component="h1" sx={{ position: 'absolute', top: 56, insetInlineStart: 32, fontSize: 20, fontWeight: 700 }}>
          {kind?.title ?? l10n.homework}
        </Typography>
        {subtitle !== undefined && (
          <Typography data-testid="form-header-subtitle" sx={{ position: 'absolute', bottom: 16, insetInlineStart: 32, fontSize: 12 }} dir="auto">
            {subtitle}
          </Typography>
        )}
      </Box>
      {kind?.imagePath && (
        <Box component="img" src={assetUrl(kind.imagePath)} alt="" sx={{ position: 'absolute', insetInlineEnd: 16, bottom: -16, height: 120 }} />
      )}
    </Box>
  );
}
