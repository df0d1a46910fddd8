/*
 * Shows the secondary screen frame under the localized notice board title, passing it nothing but
 * that title and a test id.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

/** The school's notice board. */
export function NoticeBoard(): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={l10n.noticeBoard} testId="page-NoticeBoard" />;
}
