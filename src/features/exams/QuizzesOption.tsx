import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../core/models/UserType';
import { Provide, useWatch } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { ExamsProvider } from './ExamsProvider';
import { StudentExamsNavBar } from './list/StudentExamsNavBar';
import { ParentResultsList } from './parent/ParentResultsList';
import { TeacherExamsNavBar } from './teacher/TeacherExamsNavBar';
import { TopNavBar } from './TopNavBar';
import { ExamTile } from './list/ExamTile';
import { AvailableRow } from './list/AvailableRow';
import { ExamModel } from './models/ExamModel';
import { TypeId } from './models/TypeId';
import { DateTime } from '../../core/json/DateTime';
import type { WarmUpPieces } from '../../core/navigation/ScreenRegistry';
import frame from '../../components/TabPageFrame.module.css';
import styles from './examsPage.module.css';

/** The body by the role read when the holder was made. */
function Home(): ReactNode {
  const provider = useWatch(ExamsProvider);
  if (provider.selectedType === UserType.teacher) return <TeacherExamsNavBar source={provider} />;
  if (provider.selectedType === UserType.parent) return <ParentResultsList />;
  return <StudentExamsNavBar />;
}

/** The exams header over the body of the role `provider` read. */
function QuizzesPage({ provider }: { provider: ExamsProvider }): ReactNode {
  return (
    <Provide value={provider}>
      <div data-testid="page-QuizzesOption" className={frame.page}>
        <TopNavBar />
        <div className={`${frame.body} ${styles.body}`}>
          <Home />
        </div>
        {/* Keeps the body clear of the home page's tab bar. */}
        <div className={frame.barSpace} />
      </div>
    </Provide>
  );
}

/** The Assessments tab: the exams header over the body of the active role. */
export function QuizzesOption(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ExamsProvider(l10n));
  return <QuizzesPage provider={provider} />;
}

/** A holder that asks for nothing, for the drawings made out of sight before the tab's first showing. */
function usePreviewHolder(): ExamsProvider {
  const l10n = useAppLocalizations();
  const [provider] = useState(() => new ExamsProvider(l10n, { load: false }));
  return provider;
}

function PagePreview(): ReactNode {
  return <QuizzesPage provider={usePreviewHolder()} />;
}

/** An available exam's tile, as a student's first list shows it. */
function TilePreview(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = usePreviewHolder();
  const [exam] = useState(() => Object.assign(new ExamModel(), { Title: 'امتحان', TypeId: new TypeId(1, l10n), EndDate: DateTime.now(), TotalMark: 10, Course: 'مادة' }));
  if (provider.selectedType === UserType.teacher || provider.selectedType === UserType.parent) return null;
  return (
    <Provide value={provider}>
      <ExamTile tabKind={0} exam={exam}>
        <AvailableRow exam={exam} />
      </ExamTile>
    </Provide>
  );
}

// What the first showing draws: the tab while its list loads, then a tile of the list.
QuizzesOption.warmUp = [() => <PagePreview />, () => <TilePreview />] satisfies WarmUpPieces;
QuizzesOption.headStart = ExamsProvider.headStart;
