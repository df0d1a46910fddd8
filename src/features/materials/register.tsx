/*
 * Registers the materials and e-library screens with the navigation registry under the names that
 * navigation opens them by. Each screen component sits behind a dynamic import wrapped by
 * `lazyScreen`, so registering alone does not import its module. `registerMaterials` then pairs a
 * build function, which turns the route's arguments into props, with that same component's
 * `preload`.
 */
import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

/**
 * The modules use named exports, so each import ends in a `then` that picks the component out of
 * the module object.
 */
const Materials = lazyScreen(() => import('./Materials').then((m) => m.Materials));
const ELibrary = lazyScreen(() => import('./ELibrary').then((m) => m.ELibrary));
const MaterialPageWidget = lazyScreen(() => import('./MaterialPageWidget').then((m) => m.MaterialPageWidget));
const ELibraryPageWidget = lazyScreen(() => import('./ELibraryPageWidget').then((m) => m.ELibraryPageWidget));
const AssignClass = lazyScreen(() => import('./forms/AssignClass').then((m) => m.AssignClass));
const NewMaterial = lazyScreen(() => import('./forms/NewMaterial').then((m) => m.NewMaterial));
const EditMaterial = lazyScreen(() => import('./forms/EditMaterial').then((m) => m.EditMaterial));
const NewELibrary = lazyScreen(() => import('./forms/NewELibrary').then((m) => m.NewELibrary));
const EditELibrary = lazyScreen(() => import('./forms/EditELibrary').then((m) => m.EditELibrary));

/** The materials and e-library lists, their pages, and the teacher's forms. */
export function registerMaterials(registry: ScreenRegistry): void {
  // `Materials` takes its argument whole as `data` and `ELibrary` takes none; the others spread
  // theirs, so argument keys must match the component's prop names.
  registry.screen('Materials', { build: (data) => <Materials data={data} />, preload: Materials.preload });
  registry.screen('ELibrary', { build: () => <ELibrary />, preload: ELibrary.preload });
  registry.screen('MaterialPageWidget', { build: (args) => <MaterialPageWidget {...args} />, preload: MaterialPageWidget.preload });
  registry.screen('ELibraryPageWidget', { build: (args) => <ELibraryPageWidget {...args} />, preload: ELibraryPageWidget.preload });
  registry.screen('NewMaterial', { build: (args) => <NewMaterial {...args} />, preload: NewMaterial.preload });
  registry.screen('EditMaterial', { build: (args) => <EditMaterial {...args} />, preload: EditMaterial.preload });
  registry.screen('NewELibrary', { build: (args) => <NewELibrary {...args} />, preload: NewELibrary.preload });
  registry.screen('EditELibrary', { build: (args) => <EditELibrary {...args} />, preload: EditELibrary.preload });
  registry.screen('AssignClass', { build: (args) => <AssignClass {...args} />, preload: AssignClass.preload });
}
