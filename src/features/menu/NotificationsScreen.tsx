/*
 * Shows the secondary screen frame under the localized notifications title, passing it nothing but
 * that title and a test id.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** A parent's notifications. */
export function NotificationsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.notifications} testId="page-NotificationsScreen" />;
}
