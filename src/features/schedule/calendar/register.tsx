import { lazyScreen } from '../../../components/lazyScreen';
import type { ScreenRegistry } from '../../../core/navigation/ScreenRegistry';

// The month view's library comes with the school calendar alone, not with the first screen.
const Calender = lazyScreen(() => import('./Calender').then((m) => m.Calender));
const OwnerCalender = lazyScreen(() => import('./OwnerCalender').then((m) => m.OwnerCalender));
const NewCalender = lazyScreen(() => import('./NewCalender').then((m) => m.NewCalender));
const CalenderPicker = lazyScreen(() => import('./CalenderPicker').then((m) => m.CalenderPicker));

/** The school calendar, the owner's calendar, its new event form and the form's range picker. */
export function registerCalendar(registry: ScreenRegistry): void {
  registry.screen('Calender', () => <Calender />);
  registry.screen('OwnerCalender', () => <OwnerCalender />);
  registry.screen('NewCalender', () => <NewCalender />);
  registry.screen('CalenderPicker', () => <CalenderPicker />);
}
