import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** The e-library home. */
export function ELibrary(): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.e_library} testId="page-ELibrary" />;
}
