import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CourseIcon } from '../../../components/images/CourseIcon';
import { namesLanguage } from '../../../core/l10n/dateText';
import type { Course } from '../../../core/models/Course';
import { usePrefString } from '../../../core/storage/usePref';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { linearGradient } from '../../../core/ui/Gradients';
import { ScrollingTabs } from '../ScrollingTabs';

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
  return (
    <ScrollingTabs count={courses.length} selected={selected} onSelect={onSelect} testId={testId} tabTestId="course-tab" rowSx={{ gap: 0.5, pt: 1.5 }} tabSx={{ width: 92, alignItems: 'center', gap: 0.75, px: 0.5 }}>
      {(i, chosen) => {
        const course = courses[i]!;
        const label = chosen ? appColour('black') : appColour('courseTabLabel');
        return (
          <>
            <Box sx={{ width: 56, height: 56, borderRadius: '50%', background: linearGradient(course.gradient), display: 'grid', placeItems: 'center' }}>
              <CourseIcon url={course.image} tint={colourOf(theme, 'surface')} size={30} />
            </Box>
            <Box component="span" data-testid="course-tab-name" dir="auto" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.3, textAlign: 'center', color: label }}>
              {courseName(course, locale)}
            </Box>
            {showGrade && (
              <Box component="span" data-testid="course-tab-grade" dir="auto" sx={{ fontSize: 11, textAlign: 'center', color: label }}>
                {course.grade ?? ''}
              </Box>
            )}
            <Box component="span" sx={{ alignSelf: 'stretch', height: '3px', borderRadius: '2px', mt: 'auto', bgcolor: chosen ? course.gradient[0] : 'transparent' }} />
          </>
        );
      }}
    </ScrollingTabs>
  );
}
