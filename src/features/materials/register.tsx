import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const Materials = lazyScreen(() => import('./Materials').then((m) => m.Materials));
const ELibrary = lazyScreen(() => import('./ELibrary').then((m) => m.ELibrary));

/** The materials home and the e-library. */
export function registerMaterials(registry: ScreenRegistry): void {
  registry.screen('Materials', (data) => <Materials data={data} />);
  registry.screen('ELibrary', () => <ELibrary />);
}
