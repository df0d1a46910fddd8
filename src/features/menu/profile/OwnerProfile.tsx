import type { ReactNode } from 'react';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { ownerContent } from '../ownerContent';
import { Row } from './profileCards';

export function OwnerAccount(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="complexName" label={localText(l10n, 'Complex Name', 'اسم المجمع')} value={localText(l10n, ownerContent.complexName.en, ownerContent.complexName.ar)} />
      <Row id="email" label={localText(l10n, 'Email', 'البريد الإلكتروني')} value={ownerContent.email} />
    </>
  );
}

export function OwnerPersonal(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="arabicName" label={localText(l10n, 'Arabic Name', 'الاسم بالعربية')} value={ownerContent.arabicName} placement="arabic" />
      <Row id="englishName" label={localText(l10n, 'English Name', 'الاسم بالإنجليزية')} value={ownerContent.englishName} placement="english" />
      <Row id="address" label={localText(l10n, 'Address', 'العنوان')} value={localText(l10n, ownerContent.address.en, ownerContent.address.ar)} />
      <Row id="mobileNumber" label={localText(l10n, 'Mobile Number', 'رقم الهاتف')} value={ownerContent.mobile} />
    </>
  );
}
