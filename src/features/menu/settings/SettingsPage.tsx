import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';

/**
 * The frame of the settings page and its three pages: the pale band, 200 high, with the title
 * and the settings picture reaching below it. The pages have a back button and no bar.
 */
export function SettingsPage({ testId, withBack = false, children }: { testId: string; withBack?: boolean; children?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MenuScreenFrame
      testId={testId}
      bar={!withBack}
      band={{ title: l10n.settings, colour: 'settingsBand', textColour: 'heading', height: 200, withBack, picture: Assets.settings.band, pictureHeight: 120, pictureOverhang: 10 }}
    >
      {children}
    </MenuScreenFrame>
  );
}
