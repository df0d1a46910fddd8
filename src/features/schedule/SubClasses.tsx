import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** A teacher's substitution classes; the caller may hand over the pull-to-refresh controller. */
export function SubClasses(_props: { refreshController?: unknown }): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.subClasses} testId="page-SubClasses" />;
}
