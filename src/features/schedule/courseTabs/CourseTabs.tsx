import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CourseIcon } from '../../../components/images/CourseIcon';
import { namesLanguage } from '../../../core/l10n/dateText';
import type { Course } from '../../../core/models/Course';
import { usePrefString } from '../../../core/storage/usePref';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { linearGradient } from '../../../core/ui/Gradients';

/** A course's name in the language of `locale`: Arabic unless it is "en"; empty when missing. */
export function courseName(course: Course, locale: string | null): string {
  return (namesLanguage(locale) === 'ar' ? course.arabicName : course.englishName) ?? '';
}

export interface CourseTabsProps {
  /** In tab order; each is drawn in the gradient it was built with. */
  courses: readonly Course[];
  /** The position of the chosen tab. */
  selected: number;
  /** A tap on the tab at `position` (also on the chosen one). */
  onSelect: (position: number) => void;
  /** Teachers' tabs also name the course's grade. */
  showGrade?: boolean;
  testId?: string;
}

/**
 * The course tabs of the schedule screens (the week plan; performance, the exams table and the
 * report card are drawn the same way): a row scrolling sideways, each tab a disc in the course's
 * gradient with its SVG in white (the default course icon until it loads), the name by `locale`
 * below it, and, for teachers, the grade. The chosen tab's name is black over a bar in the first
 * colour of its gradient, the others' names dimmed. The row keeps the chosen tab in sight.
 *
 *     <CourseTabs courses={holder.courses} selected={holder.selectedCourse}
 *         onSelect={(n) => holder.changePage(n)} showGrade={holder.isTeacher} />
 *
 * The courses come from the device through `scheduleCourses(role)`.
 */
export function CourseTabs({ courses, selected, onSelect, showGrade = false, testId = 'course-tabs' }: CourseTabsProps): ReactNode {
  const theme = useTheme();
  const locale = usePrefString('locale');
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected]);
  return (
    <Box ref={row} role="tablist" data-testid={testId} sx={{ display: 'flex', gap: 0.5, overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0, px: 1, pt: 1.5 }}>
      {courses.map((course, i) => {
        const chosen = i === selected;
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={chosen}
            data-testid="course-tab"
            onClick={() => onSelect(i)}
            sx={{ flex: '0 0 auto', width: 92, flexDirection: 'column', alignItems: 'center', gap: 0.75, px: 0.5 }}
          >
            <Box sx={{ width: 56, height: 56, borderRadius: '50%', background: linearGradient(course.gradient), display: 'grid', placeItems: 'center' }}>
              <CourseIcon url={course.image} tint={colourOf(theme, 'surface')} size={30} />
            </Box>
            <Box component="span" data-testid="course-tab-name" dir="auto" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.3, textAlign: 'center', color: chosen ? appColour('black') : appColour('courseTabLabel') }}>
              {courseName(course, locale)}
            </Box>
            {showGrade && (
              <Box component="span" data-testid="course-tab-grade" dir="auto" sx={{ fontSize: 11, textAlign: 'center', color: chosen ? appColour('black') : appColour('courseTabLabel') }}>
                {course.grade ?? ''}
              </Box>
            )}
            <Box component="span" sx={{ alignSelf: 'stretch', height: '3px', borderRadius: '2px', mt: 'auto', bgcolor: chosen ? course.gradient[0] : 'transparent' }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
