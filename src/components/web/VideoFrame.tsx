import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VideoFrameProps {
  /** Already checked by the shared link check. */
  src: string;
  title: string;
  /** Lets a drag over the frame reach the page while it lasts. */
  passThrough: boolean;
  /** Forms may be sent (again) inside the player. */
  allowForms?: boolean;
}

/** A video service's player page filling its box, in a frame of the service's own origin: no pop-ups, no top navigation. */
export function VideoFrame({ src, title, passThrough, allowForms }: VideoFrameProps): ReactNode {
  return (
    <Box
      component="iframe"
      src={src}
      title={title}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      sandbox={`allow-scripts allow-same-origin allow-presentation${allowForms ? ' allow-forms' : ''}`}
      referrerPolicy="strict-origin-when-cross-origin"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, pointerEvents: passThrough ? 'none' : 'auto' }}
    />
  );
}
