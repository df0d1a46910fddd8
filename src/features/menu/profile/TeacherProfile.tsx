import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { TeacherProfileModel } from '../../../core/models/TeacherProfileModel';
import { Row } from './profileCards';

export function TeacherAccount({ profile }: { profile: TeacherProfileModel | null }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="schName" label={l10n.schName} value={profile?.school} />
      <Row id="email" label={l10n.email} value={profile?.email} />
      <Row id="roll" label={l10n.roll} value={profile?.roll} />
    </>
  );
}

export function TeacherPersonal({ profile }: { profile: TeacherProfileModel | null }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="arabicName" label={l10n.arabicName} value={profile?.arabicName} placement="arabic" />
      <Row id="englishName" label={l10n.englishName} value={profile?.englishName} placement="english" />
      <Row id="mobileNumber" label={l10n.mobileNumber} value={profile?.mobile} closing />
    </>
  );
}
