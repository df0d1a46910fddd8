import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import { renderInApp } from '../../../test/harness';
import { freshDevice } from '../../../test/testDevice';
import type { Course } from '../../../core/models/Course';
import { UserType } from '../../../core/models/UserType';
import { useListenable } from '../../../core/state/useChangeNotifier';
import { CourseView } from './WeekPlan';
import { WeekPlanApi } from './WeekPlanApi';
import { WeekPlanProvider } from './WeekPlanProvider';

function Shown({ provider }: { provider: WeekPlanProvider }): ReactNode {
  useListenable(provider);
  return <CourseView provider={provider} />;
}

class NoRequests extends WeekPlanApi {
  readonly asked: unknown[] = [];
  override getWeekPlan = async (...args: unknown[]) => {
    this.asked.push(args);
    return [];
  };
}

describe('the week plan before its courses', () => {
  it('is a blank area while the courses are read, and the empty view without any, asking nothing', async () => {
    await freshDevice(UserType.student);
    let answer: (courses: Course[]) => void = () => undefined;
    const courses = new Promise<Course[]>((done) => {
      answer = done;
    });
    const api = new NoRequests();
    const provider = new WeekPlanProvider(api, undefined, () => courses);
    renderInApp(<Shown provider={provider} />);
    expect(screen.getByTestId('week-plan-blank')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('course-tabs')).toBeNull();

    answer([]);
    expect(await screen.findByTestId('no-week-plan-text')).toHaveTextContent('لا يوجد خطة لهذا الأسبوع');
    expect(screen.queryByTestId('course-tabs')).toBeNull();
    expect(api.asked).toEqual([]);
  });
});
