import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { Assets } from '../../../core/ui/assets';
import type { HeaderBandProps } from '../../../components/HeaderBand';

/** The light-blue band of the list (no back button) and of the details; the picture reaches below it. */
export function notificationsBand(l10n: AppLocalizations, withBack: boolean): HeaderBandProps {
  return {
    title: l10n.notifications,
    colour: 'notificationsBand',
    textColour: 'heading',
    withBack,
    picture: Assets.notifications.header,
    pictureHeight: 112,
    pictureOverhang: 24,
  };
}
