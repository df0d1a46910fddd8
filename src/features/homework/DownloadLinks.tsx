import type { ReactNode } from 'react';
import Link from '@mui/material/Link';
import { openServerLink } from '../../components/web/openServerLink';
import { ServerText } from '../../components/text/ServerText';
import { appColour } from '../../core/ui/appTheme';

/** A name that opens its link in another application; only http and https links open. */
export function DownloadLinks({ name, link }: { name: string; link: string }): ReactNode {
  return (
    <Link
      component="button"
      type="button"
      data-testid="homework-link"
      data-href={link}
      onClick={() => openServerLink(link)}
      sx={{ display: 'block', color: appColour('linkBlue'), textDecorationColor: 'currentColor', fontSize: 14, textAlign: 'start', overflowWrap: 'anywhere', my: 0.5 }}
    >
      <ServerText>{name}</ServerText>
    </Link>
  );
}
