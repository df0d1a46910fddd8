import type { ReactNode } from 'react';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { menuPicture, type MenuPictureName } from '../core/ui/assets';
import { EmptyView } from './EmptyView';
import { MenuScreenFrame } from './MenuScreenFrame';

/** A screen's title: a catalogue text, or an English and an Arabic text chosen in place. */
export type ScreenTitle = (l10n: AppLocalizations) => string;

/**
 * The menu screen of a later issue: its frame, its title and its tile's picture, and "Check it
 * later". It closes like any menu screen (the owner's bar hands back the tab to show).
 */
export function MenuScreenStub({ title, picture, testId }: { title: ScreenTitle; picture: MenuPictureName; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame testId={testId} band={{ title: title(l10n), colour: 'darkBlue', picture: menuPicture(picture) }}>
      <EmptyView picture={menuPicture(picture)} testId={`${testId}-empty`} />
    </MenuScreenFrame>
  );
}
