import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../core/navigation/NavigatorView';
import { assetUrl } from '../core/ui/assets';
import { appColour, type AppColourName } from '../core/ui/appTheme';
import { BackArrow } from './ScreenFrames';

export interface HeaderBandProps {
  title: string;
  /** The band's colour. */
  colour: AppColourName;
  /** The title's and the back button's colour; white unless told. */
  textColour?: AppColourName;
  /** The band's height below the status bar, in px. */
  height?: number;
  /** A back button at the start side (detail pages). */
  withBack?: boolean;
  /** What the back button does instead of closing the screen. */
  onBack?: () => void;
  /** The end-side picture, an asset path. */
  picture?: string;
  /** Its height; two thirds of the band unless told. */
  pictureHeight?: number;
  /** How far the picture reaches below the band; the band keeps that much room under it. */
  pictureOverhang?: number;
  /** The picture's place from the band's end and bottom edges instead; a negative bottom reaches below as `pictureOverhang`. */
  pictureOffsets?: { end: number; bottom: number };
  /** What stands at the end side in the band instead of a picture (a photo), `endWidth` wide. */
  end?: ReactNode;
  endWidth?: number;
  /** "header-band"; the band itself, the title and the picture add "-band", "-title" and "-picture". */
  testId?: string;
  /** More of the band, under the title (a subtitle, a picker). */
  children?: ReactNode;
}

/**
 * The coloured band at the top of a menu screen: the lower start-side corner rounded, the
 * title at the start, an optional back button above it and a picture at the end side that
 * may reach below the band.
 */
export function HeaderBand({
  title,
  colour,
  textColour = 'surface',
  height = 132,
  withBack = false,
  onBack,
  picture,
  pictureHeight,
  pictureOverhang: overhangProp = 0,
  pictureOffsets,
  end,
  endWidth = 64,
  testId = 'header-band',
  children,
}: HeaderBandProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shownHeight = pictureHeight ?? Math.round((height * 2) / 3);
  const pictureOverhang = pictureOffsets ? Math.max(0, -pictureOffsets.bottom) : overhangProp;
  const pictureBottom = pictureOffsets ? pictureOffsets.bottom : pictureOverhang > 0 ? -pictureOverhang : 12;
  return (
    <Box component="header" data-testid={testId} sx={{ position: 'relative', flexShrink: 0, mb: `${pictureOverhang}px` }}>
      <Box
        data-testid={`${testId}-band`}
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          minHeight: `calc(env(safe-area-inset-top, 0px) + ${height}px)`,
          bgcolor: appColour(colour),
          color: appColour(textColour),
          borderEndStartRadius: 40,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 2.5,
          paddingInlineStart: 2.5,
          // The title keeps clear of the picture.
          paddingInlineEnd: picture ? `${shownHeight + 24}px` : end ? `${endWidth + 36}px` : 2.5,
        }}
      >
        {withBack && (
          <IconButton
            aria-label={l10n.backButton}
            data-testid={`${testId}-back`}
            onClick={() => (onBack ? onBack() : void navigator.maybePop())}
            sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', insetInlineStart: 8, color: 'inherit' }}
          >
            <BackArrow />
          </IconButton>
        )}
        <Typography component="h1" data-testid={`${testId}-title`} sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.3, color: 'inherit' }}>
          {title}
        </Typography>
        {children}
        {end && (
          <Box sx={{ position: 'absolute', insetInlineEnd: 20, top: 'calc(50% + env(safe-area-inset-top, 0px) / 2)', transform: 'translateY(-50%)', width: endWidth }}>
            {end}
          </Box>
        )}
      </Box>
      {picture && (
        <Box
          component="img"
          src={assetUrl(picture)}
          alt=""
          data-testid={`${testId}-picture`}
          sx={{ position: 'absolute', insetInlineEnd: pictureOffsets?.end ?? 20, bottom: pictureBottom, height: shownHeight, width: 'auto', maxWidth: '40%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
