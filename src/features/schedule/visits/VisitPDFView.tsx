import type { ReactNode } from 'react';
import { ErrorView, LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { PdfPreview } from '../../../components/PdfPreview/PdfPreview';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { Assets } from '../../../core/ui/assets';
import { VisitsProvider } from './VisitsProvider';

/** One visit's report, to read, print or share; a failed or unreadable report shows the error view. */
export function VisitPDFView({ visitId }: { visitId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => VisitsProvider.forFile(visitId));
  const retry = () => void provider.getVisitDetails();
  const colour = appColour('visits');
  return (
    <MenuScreenFrame
      testId="page-VisitPDFView"
      bar={false}
      band={{ title: l10n.visits, colour: 'visits', textColour: 'heading', withBack: true, picture: Assets.schedule.visitsHeader, testId: 'visit-report-header' }}
    >
      <LoadStateView state={provider.report} onRetry={retry} indicatorColour={colour} errorText={l10n.notErrorSave} errorPicture={Assets.schedule.noReport} errorTestId="visit-report-error">
        {(report) => (
          <PdfPreview
            bytes={report}
            indicatorColour={colour}
            // Bytes that are no PDF document are a failed load, never an empty preview.
            unreadable={<ErrorView onRetry={retry} text={l10n.notErrorSave} picture={Assets.schedule.noReport} testId="visit-report-error" />}
          />
        )}
      </LoadStateView>
    </MenuScreenFrame>
  );
}
