import type { ReactNode } from 'react';
import { EmptyView } from '../../components/EmptyView';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../core/ui/assets';

export interface NoItemsProps {
  isELibrary: boolean;
  /** A teacher's create button in place of "Check it later" (on the list, with a course to create in). */
  onCreate?: () => void;
}

/** `NoMaterials` and `NoELibrary`: an empty list, or on a page an item that is not there. */
export function NoItems({ isELibrary, onCreate }: NoItemsProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <EmptyView
      testId="materials-empty"
      picture={isELibrary ? Assets.materials.noELibrary : Assets.materials.noMaterials}
      text={isELibrary ? l10n.noELibraryAvailable : l10n.noMaterialsAvailable}
      action={onCreate ? { label: isELibrary ? l10n.createELibrary : l10n.createMaterial, onPressed: onCreate } : undefined}
    />
  );
}
