import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Type } from '../../core/models/Type';
import { useNavigationValues } from '../../core/navigation/useNavigationValues';

/** The kind the homework screens show; Homework until one is chosen. */
export function useHomeworkKind(): Type {
  const l10n = useAppLocalizations();
  const { currentHomeworkType } = useNavigationValues();
  return currentHomeworkType ?? new Type(1, l10n);
}
