/*
 * Draws a teacher's substitution classes as lesson cards under a titled band. The holder's list
 * feeds `RecordList`, whose reload goes back to the holder, and each reply comes back as classes
 * already paired with their gradients. The cards only read those pairs, so a redraw leaves the
 * colours as they were dealt.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ServerText } from '../../../components/text/ServerText';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { LessonCard } from '../LessonCard';
import { RecordList } from '../RecordList';
import { timeRange } from '../timeRange';
import { SubClassesProvider } from './SubClassesProvider';

/**
 * Each side falls back on its own: a start of 9:05 without an end reads "9:05AM - _" in English.
 */
const missingTime = { start: '_', end: '_' };

/** The classes a teacher takes in place of others; a pull empties the list until the reply is read. */
export function SubClasses(): ReactNode {
  const l10n = useAppLocalizations();
  // Passed as a factory, so the hook decides when a holder is built; a `new` written directly here
  // would build another one at each render.
  const provider = useChangeNotifier(() => new SubClassesProvider());
  return (
    <RecordList
      testId="page-SubClasses"
      band={{ title: l10n.subClasses, colour: 'subClasses', textColour: 'heading', picture: Assets.schedule.subClassesHeader, testId: 'sub-classes-header' }}
      list={provider.subClasses}
      reload={() => provider.getSubClasses()}
      empty={{ picture: Assets.notices.empty, text: l10n.noData }}
    >
      {(cards) => (
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 3 }}>
          {cards.map(({ subClass, gradients }, position) => (
            <LessonCard
              key={position}
              testId="sub-class-card"
              l10n={l10n}
              gradients={gradients}
              icon={subClass.subjectImage}
              title={<ServerText>{subClass.subjectName}</ServerText>}
              subtitle={subClass.mainTeacher}
              lecture={subClass.lecture}
              times={timeRange(subClass.startTime, subClass.endTime, l10n.localeName, missingTime)}
              grade={subClass.grade}
              className={subClass.className}
            />
          ))}
        </Box>
      )}
    </RecordList>
  );
}
