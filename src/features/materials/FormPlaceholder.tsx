import type { ReactNode } from 'react';
import { EmptyView } from '../../components/EmptyView';
import { MenuScreenFrame } from '../../components/MenuScreenFrame';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { kindBand } from './materialsKind';

/** A teacher's form still to come: the kind's band with its back arrow and "Check it later"; it closes with nothing. */
export function FormPlaceholder({ isELibrary, testId }: { isELibrary: boolean; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame testId={testId} bar={false} band={kindBand(isELibrary, l10n, true)}>
      <EmptyView testId={`${testId}-empty`} />
    </MenuScreenFrame>
  );
}
