// What the type check refuses of the screen table, with this feature's screens. Compiled by
// `npm run typecheck` and never run: each line after `@ts-expect-error` must fail to compile,
// else the type check fails on the directive.
import type { StudentModel } from '../../core/models/StudentModel';
import type { Navigator } from '../../core/navigation/Navigator';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import type { HomeworkModel } from './models/HomeworkModel';

const is = <T>(value: T): T => value;
const students = { classId: 'class-7a', courseId: 'course-math-7' };

export async function screenTableProbe(navigator: Navigator, registry: ScreenRegistry, homework: HomeworkModel): Promise<void> {
  // Arguments: the screen's own, in full.
  void navigator.open('SelectStudents', students);
  void navigator.open('HomeworkPage', { homework });
  // @ts-expect-error a number where the screen takes a text
  void navigator.open('SelectStudents', { classId: 7, courseId: 'course-math-7' });
  // @ts-expect-error an argument missing
  void navigator.replaceWith('SelectStudents', { classId: 'class-7a' });
  // @ts-expect-error no arguments for a screen that needs them
  void navigator.resetTo('HomeworkPage');
  // @ts-expect-error arguments for a screen that takes none
  void navigator.open('NewHomework', { homework });
  // @ts-expect-error a name no screen has
  void navigator.open('Homework', { homework });

  // Results: what the screen closes with, or undefined when it closed with none.
  is<StudentModel[] | undefined>(await navigator.open('SelectStudents', students));
  is<true | undefined>(await navigator.open('NewHomework'));
  // @ts-expect-error the result read as another type
  is<string | undefined>(await navigator.open('SelectStudents', students));
  // @ts-expect-error the result read as though the back key could not close the screen
  is<StudentModel[]>(await navigator.open('SelectStudents', students));
  navigator.closeScreen('SelectStudents', []);
  // @ts-expect-error a screen closed with another screen's result
  navigator.closeScreen('SelectStudents', true);
  // @ts-expect-error a result for a screen that closes with none
  navigator.closeScreen('HomeworkPage', true);

  // A registered builder gets the screen's arguments.
  registry.screen('HomeworkPage', ({ homework: item }) => item.name);
  // @ts-expect-error a builder reading what the screen is not given
  registry.screen('HomeworkPage', ({ status }) => status);
}
