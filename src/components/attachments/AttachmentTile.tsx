/*
 * Draws a column of a picture above a bold label as one button, and hands every press to the
 * caller's callback.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColour } from '../../core/ui/appTheme';

/** The picture-over-label tile that opens an attachment dialog. */
export function AttachmentTile({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }): ReactNode {
  // The picture has an empty alt, so the label text alone names the button to a screen reader.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 1, borderRadius: 2 }}
    >
      <img src={picture} alt="" width={48} height={48} />
      <Typography sx={{ color: appColour('darkBlue'), fontWeight: 700, fontSize: 12 }}>{label}</Typography>
    </ButtonBase>
  );
}
