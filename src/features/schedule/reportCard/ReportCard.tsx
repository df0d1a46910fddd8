import type { ReactNode } from 'react';
import { EmptyView } from '../../../components/EmptyView';
import { ErrorView, LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { PdfPreview } from '../../../components/PdfPreview/PdfPreview';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ReportCardProvider } from './ReportCardProvider';

/** Under the band: the circle, the card's preview, no card yet, a blocked card, or the failure with retry. */
export function PdfReader({ provider }: { provider: ReportCardProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const retry = () => void provider.getReports();
  const failure = <ErrorView onRetry={retry} text={l10n.noReport} picture={Assets.schedule.noReport} testId="report-error" />;
  return (
    <LoadStateView state={provider.report} onRetry={retry} indicatorColour={appColour('reportCard')} errorText={l10n.noReport} errorPicture={Assets.schedule.noReport} errorTestId="report-error">
      {({ report }) => {
        if (report === null) return <EmptyView picture={Assets.schedule.noReport} text={l10n.noReport} testId="report-empty" />;
        if (report === 'blocked') return <EmptyView picture={Assets.schedule.noReport} text={l10n.blockedCertificate} later={false} testId="report-blocked" />;
        // Bytes that are no PDF document are a failed load, never an empty preview.
        return <PdfPreview bytes={report} unreadable={failure} indicatorColour={appColour('reportCard')} />;
      }}
    </LoadStateView>
  );
}

/** The report card of the student (a parent's chosen child), to read, print or share. */
export function ReportCard(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ReportCardProvider());
  return (
    <MenuScreenFrame testId="page-ReportCard" band={{ title: l10n.repCard, colour: 'reportCard', textColour: 'heading', picture: Assets.schedule.reportCardHeader, testId: 'report-card-header' }}>
      <PdfReader provider={provider} />
    </MenuScreenFrame>
  );
}
