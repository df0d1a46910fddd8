import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { Assets } from '../../../core/ui/assets';
import type { HeaderBandProps } from '../../../components/HeaderBand';

/** The pale peach band of the board, its details and the new notice form; a back button except on the board. */
export function noticeBand(l10n: AppLocalizations, withBack: boolean): HeaderBandProps {
  return {
    title: l10n.noticeBoard,
    colour: 'noticeBand',
    textColour: 'heading',
    height: 168,
    withBack,
    picture: Assets.notices.header,
    pictureHeight: 136,
    pictureOffsets: { end: 16, bottom: 16 },
  };
}
