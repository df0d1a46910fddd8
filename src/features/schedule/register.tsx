import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const SubClasses = lazyScreen(() => import('./SubClasses').then((m) => m.SubClasses));
const Duties = lazyScreen(() => import('./Duties').then((m) => m.Duties));

/** A teacher's substitution classes and duties. */
export function registerSchedule(registry: ScreenRegistry): void {
  registry.screen('SubClasses', () => <SubClasses />);
  registry.screen('Duties', () => <Duties />);
}
