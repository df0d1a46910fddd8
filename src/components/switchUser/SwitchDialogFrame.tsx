/*
 * Draws the shell of the switch dialogs and the button rows placed in it. The frame shows the
 * current user above a divider and puts the caller's children below it, and a row only reports its
 * tap through a callback. Neither keeps state or closes the dialog, so storing a choice and
 * popping stay with the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ProfilePhoto } from '../ProfilePhoto';
import { appColour } from '../../core/ui/appTheme';

/** The box both switch dialogs share: at the top centre, the title, the current user and a divider. */
export function SwitchDialogFrame({
  title,
  photoUrl,
  name,
  detail,
  testId,
  children,
}: {
  /**
   * Used twice: as the visible heading and as the accessible name of the dialog.
   */
  title: string;
  photoUrl: string | null;
  name: string;
  /**
   * A node, not a string, because the parent dialog passes grade and class as separate direction
   * islands.
   */
  detail: ReactNode;
  testId: string;
  children?: ReactNode;
}): ReactNode {
  // The width leaves 32px free on narrow screens: 360px gives 328px, and from 372px on it stays
  // 340px.
  return (
    <Box
      role="dialog"
      aria-label={title}
      data-testid={testId}
      sx={{
        alignSelf: 'flex-start',
        mt: 'calc(env(safe-area-inset-top, 0px) + 56px)',
        width: 'min(340px, calc(100vw - 32px))',
        bgcolor: appColour('switchDialog'),
        borderRadius: '20px',
        boxShadow: 8,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ProfilePhoto url={photoUrl} size={64} radius={32} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{name}</Typography>
          <Typography sx={{ fontSize: 13, color: appColour('mutedText') }}>{detail}</Typography>
        </Box>
      </Box>
      <Divider />
      {children}
    </Box>
  );
}

/** A tappable row of a switch dialog. */
export function SwitchRow({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }): ReactNode {
  // The label replaces the row's content as its accessible name, so a child's grade and class are
  // not part of it.
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: 1,
        p: 0.5,
        border: 0,
        bgcolor: 'transparent',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        borderRadius: '8px',
        '&:hover': { bgcolor: appColour('pressedTint') },
      }}
    >
      {children}
    </Box>
  );
}
