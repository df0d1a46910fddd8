import type { ReactNode } from 'react';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';

/** One visit's report. */
export function VisitPDFView({ visitId }: { visitId: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame
      testId="page-VisitPDFView"
      bar={false}
      band={{ title: l10n.visits, colour: 'visits', textColour: 'heading', withBack: true, picture: Assets.schedule.visitsHeader, testId: 'visit-report-header' }}
    >
      <div data-visit={visitId} />
    </MenuScreenFrame>
  );
}
