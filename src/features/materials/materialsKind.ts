import type { HeaderBandProps } from '../../components/HeaderBand';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { Assets } from '../../core/ui/assets';
import { appColour, type AppColourName } from '../../core/ui/appTheme';

/** What tells the two kinds apart on screen. */
export interface MaterialsKind {
  isELibrary: boolean;
  colour: AppColourName;
  /** The colour as `sx` and the indicators take it. */
  indicator: string;
}

export function materialsKind(isELibrary: boolean): MaterialsKind {
  const colour: AppColourName = isELibrary ? 'eLibrary' : 'materials';
  return { isELibrary, colour, indicator: appColour(colour) };
}

/**
 * The band of every materials and e-library screen, in the kind's colour with a dark blue title;
 * a back arrow on pages and forms, none on the list.
 */
export function kindBand(isELibrary: boolean, l10n: AppLocalizations, withBack: boolean): HeaderBandProps {
  return isELibrary
    ? { title: l10n.e_library, colour: 'eLibrary', textColour: 'indigo', withBack, picture: Assets.materials.eLibraryHeader, testId: 'materials-header' }
    : { title: l10n.materials, colour: 'materials', textColour: 'indigo', withBack, picture: Assets.materials.materialsHeader, pictureOverhang: 24, testId: 'materials-header' };
}
