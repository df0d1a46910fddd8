import { useState, type ReactNode } from 'react';
import { DialogCard } from '../dialogs/DialogCard';
import { PicturePager } from './PicturePager';
import { appColour } from '../../core/ui/appTheme';

export interface ImageDialogProps {
  /** The position in `imageUrls` of the picture shown first. */
  initialIndex: number;
  imageUrls: readonly string[];
  accentColor: string;
}

/** The picture viewer: a pager of every picture with zoom, page marks and a save button per page. */
export function ImageDialog({ initialIndex, imageUrls, accentColor }: ImageDialogProps): ReactNode {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <DialogCard label={`${current + 1} / ${imageUrls.length}`} testId="image-dialog" radius={20} sx={{ p: 0, bgcolor: appColour('viewerFill'), width: 'min(420px, calc(100vw - 24px))' }}>
      <PicturePager imageUrls={imageUrls} initialIndex={initialIndex} accentColor={accentColor} height={400} onPageChange={setCurrent} />
    </DialogCard>
  );
}
