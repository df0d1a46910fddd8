import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { Profile } from '../../../core/models/Profile';
import { Row } from './profileCards';

export function StudentAccount({ profile }: { profile: Profile | null }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="schName" label={l10n.schName} value={profile?.school} />
      <Row id="stuCode" label={l10n.stuCode} value={profile?.studentCode} />
      <Row id="email" label={l10n.email} value={profile?.email} />
      <Row id="grade" label={l10n.grade} value={profile?.grade} />
      <Row id="rollNumber" label={l10n.rollNumber} value={profile?.rollNumber} />
    </>
  );
}

export function StudentPersonal({ profile }: { profile: Profile | null }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="arabicName" label={l10n.arabicName} value={profile?.arabicName} placement="arabic" />
      <Row id="englishName" label={l10n.englishName} value={profile?.englishName} placement="english" />
      <Row id="dob" label={l10n.dob} value={profile?.dob} />
      <Row id="emergencyNo" label={l10n.emergencyNo} value={profile?.emergencyNo} />
      <Row id="faName" label={l10n.faName} value={profile?.fName} />
      <Row id="mothName" label={l10n.mothName} value={profile?.mName} />
    </>
  );
}
