/*
 * Shows a loaded timetable either as one picture or as swipeable pages of lessons behind day tabs.
 * The provider holds the shared state: the load, the days and the chosen page number. A tap on a
 * tab and a swipe both end in `changePNO`, and the tabs follow the number from there. Loading and
 * failure are left to `LoadStateView`, which calls the content only with a view to show.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { EmptyView } from '../../../components/EmptyView';
import { LoadStateView } from '../../../components/LoadStateView';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { Assets } from '../../../core/ui/assets';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { DayTabs } from './DayTabs';
import { BreakBand, lessonTimes, SubjectTile } from './SubjectTile';
import { TimeTablePicture } from './TimeTablePicture';
import { TeacherTimeTable, type Lesson } from './TimeTableModel';
import type { TimeTableProvider } from './TimeTableProvider';

/**
 * Picks the band or the tile for one entry. The `instanceof` test also narrows the type, so that
 * `isBreak` is read only from a student's lesson.
 */
function Entry({ lesson, isTeacher }: { lesson: Lesson; isTeacher: boolean }): ReactNode {
  // Breaks are the students' own: a teacher's lectures are all tiles.
  if (!isTeacher && !(lesson instanceof TeacherTimeTable) && lesson.isBreak) return <BreakBand label={lesson.subject} times={lessonTimes(lesson)} />;
  return <SubjectTile lesson={lesson} />;
}

/**
 * Needs at least one day, since with none the selected position would be -1; `NavBar` shows the
 * empty view in that case.
 */
function Days({ provider }: { provider: TimeTableProvider }): ReactNode {
  const language = useLanguage();
  const theme = useTheme();
  // Kept in a ref because tab taps must reach the pager, while storing it should not cause a
  // redraw. It is null until `onSwiper` runs, hence the optional call below.
  const pager = useRef<SwiperInstance | null>(null);
  const days = provider.days;
  // A reload can bring fewer days than before: page 4 with three days left gives min(4, 2) = 2,
  // the last day.
  const selected = Math.min(provider.pageNumber, days.length - 1);
  return (
    <Box data-testid="timetable-days" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DayTabs
        labels={days.map((day) => day[0]?.dayString ?? '')}
        selected={selected}
        onTap={(position) => {
          // The number is set before the pager moves, so the slide change that follows finds it
          // already equal and does not report it again. The 0 is the duration, so a tap jumps
          // without animation.
          provider.changePNO(position);
          pager.current?.slideTo(position, 0);
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Swiper
          dir={language === 'ar' ? 'rtl' : 'ltr'}
          initialSlide={selected}
          onSwiper={(instance) => {
            pager.current = instance;
          }}
          onSlideChange={(instance) => {
            // Only a swipe gets past this check, because a tap has already stored its page.
            if (instance.activeIndex !== provider.pageNumber) provider.changePNO(instance.activeIndex);
          }}
          style={{ height: '100%' }}
        >
          {days.map((lessons, day) => (
            <SwiperSlide key={day} data-testid="timetable-page" style={{ height: '100%', boxSizing: 'border-box', padding: 16 }}>
              <Paper elevation={0} sx={{ height: '100%', overflowY: 'auto', borderRadius: '16px', bgcolor: appColour('surface'), boxShadow: `0 4px 14px ${colourOf(theme, 'cardShadow')}`, p: 1.5, boxSizing: 'border-box' }}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                  {lessons.map((lesson, i) => (
                    <Entry key={i} lesson={lesson} isTeacher={provider.isTeacher} />
                  ))}
                </Box>
              </Paper>
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
    </Box>
  );
}

/** The picture, the days behind their tabs, or the empty view; a pull reloads (not the picture). */
export function NavBar({ provider }: { provider: TimeTableProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const colour = appColour('timetable');
  // Retry discards the promise, while the pull returns it so the list can tell when the reload
  // ends. The picture is tested first and stands outside the refresh list.
  return (
    <LoadStateView state={provider.timeTable} onRetry={() => void provider.getTimeTable()} indicatorColour={colour}>
      {(view) =>
        view.imageUrl !== null ? (
          <TimeTablePicture url={view.imageUrl} />
        ) : (
          <RefreshLoadList testId="timetable-list" indicatorColour={colour} onRefresh={() => provider.getTimeTable()}>
            {provider.days.length > 0 ? (
              <Days provider={provider} />
            ) : (
              <EmptyView picture={Assets.schedule.noTimetable} text={localText(l10n, 'No Timetable Available', 'لا يوجد جدول متاح')} testId="timetable-empty" />
            )}
          </RefreshLoadList>
        )
      }
    </LoadStateView>
  );
}
