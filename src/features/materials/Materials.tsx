import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { RoutingMap } from '../../core/push/RoutingMap';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** The materials home; `data` is the routing map of the materials push that opened it, if any. */
export function Materials(_props: { data?: RoutingMap }): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.materials} testId="page-Materials" />;
}
