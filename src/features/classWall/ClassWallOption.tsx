import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The Class Wall tab (tab 1). */
export function ClassWallOption(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={l10n.classWall} testId="page-ClassWallOption" />;
}
