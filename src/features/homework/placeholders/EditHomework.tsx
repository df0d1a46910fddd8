import type { ReactNode } from 'react';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../../components/ScreenFrames';
import type { PropsOf, ScreenArgs } from '../../../core/navigation/screens';

/** Stands in for the screen until it is built; it only shows its name. */
export function EditHomework(_props: PropsOf<ScreenArgs['EditHomework']>): ReactNode {
  const l10n = useAppLocalizations();
  return <SecondaryScreenFrame title={localText(l10n, 'Edit homework', 'تعديل الواجب')} testId="page-EditHomework" withBottomBar={false} />;
}
