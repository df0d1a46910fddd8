import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** A teacher's duties; the caller may hand over the pull-to-refresh controller. */
export function Duties(_props: { refreshController?: unknown }): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.duties} testId="page-Duties" />;
}
