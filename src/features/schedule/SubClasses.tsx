import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** A teacher's substitution classes. */
export function SubClasses(): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.subClasses} testId="page-SubClasses" />;
}
