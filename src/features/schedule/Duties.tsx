import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** A teacher's duties. */
export function Duties(): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.duties} testId="page-Duties" />;
}
