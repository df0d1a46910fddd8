/*
 * Draws a post's attachment names as tappable underlined text. The look and the tap area live in
 * one shared piece that knows nothing about links; the caller supplies what a tap does.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { appColour } from '../../core/ui/appTheme';
import { openServerLink } from '../../components/web/openServerLink';

/** A file or a link of a post, as an underlined name; a tap opens it outside the app. */
export function DownloadLinks({ name, link }: { name: string; link: string }): ReactNode {
  return <LinkText name={name} testId="download-link" onTap={() => openServerLink(link)} />;
}

/**
 * The name may be a bare URL without spaces, because PostCard falls back to the link, so the text
 * may break anywhere to stay within the width.
 */
export function LinkText({ name, testId, onTap }: { name: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', textAlign: 'start', py: 0.5, maxWidth: '100%' }}>
      <Typography sx={{ color: appColour('linkText'), textDecoration: 'underline', fontSize: 14, overflowWrap: 'anywhere' }}>
        <ServerText>{name}</ServerText>
      </Typography>
    </ButtonBase>
  );
}
