import type { MaterialDetails } from './models/MaterialDetails';

declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** One material; true once it was deleted (the list reloads). */
    MaterialPageWidget: Screen<{ id: string | null }, true>;
    /** One e-library item; true once it was deleted. */
    ELibraryPageWidget: Screen<{ id: string | null }, true>;
    /** A teacher's new material, opening on the course the list showed; true once created. */
    NewMaterial: Screen<{ courseIndex: number }, true>;
    NewELibrary: Screen<{ courseIndex: number }, true>;
    /** The page's loaded item; the page reloads whatever the form closes with. */
    EditMaterial: Screen<{ details: MaterialDetails }, true>;
    EditELibrary: Screen<{ details: MaterialDetails }, true>;
    /** True once the material was assigned to a class. */
    AssignClass: Screen<{ materialId: string | null; courseId: string | null }, true>;
  }
}
