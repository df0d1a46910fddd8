import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { ParentProfile } from '../../../core/models/ParentProfile';
import type { Profile } from '../../../core/models/Profile';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { StudentQrCode } from '../../../components/StudentQrCode';
import { profileBand } from './ProfileBand';
import { Row } from './profileCards';
import styles from './profile.module.css';

/** The parent's e-mail, then each child's English name, which opens the child's QR code. */
export function ParentAccount({ parent, children }: { parent: ParentProfile | null; children: readonly Profile[] }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <Row id="email" label={l10n.email} value={parent?.email} />
      {children.map((child, index) => (
        <Row key={child.studentID ?? index} id={`studentName-${index}`} label={l10n.studentName} placement="english">
          <button type="button" className={styles.link} onClick={() => void navigator.open('QrPage', { student: child })}>
            {child.englishName ?? ''}
          </button>
        </Row>
      ))}
    </>
  );
}

export function ParentPersonal({ parent }: { parent: ParentProfile | null }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Row id="name" label={l10n.name} value={parent?.name} placement="name" />
      <Row id="mobileNumber" label={l10n.mobileNumber} value={parent?.mobNumber} />
      <Row id="whatsApp" label={l10n.whatsApp} value={parent?.whatsNumber} />
    </>
  );
}

/** One child's QR code: the address the school's readers open for that child. */
export function QrPage({ student }: { student: Profile }): ReactNode {
  const l10n = useAppLocalizations();
  const band = profileBand({ first: student.name ?? '', second: `${student.grade ?? ''} - ${student.className ?? ''}`, photoUrl: student.imageURL }, true);
  return (
    <MenuScreenFrame testId="page-QrPage" band={band} bar={false}>
      <section className={styles.qrCard}>
        <h2 className={styles.qrTitle}>{l10n.showQr}</h2>
        <StudentQrCode studentId={student.studentID ?? ''} maxWidth={260} />
        <div className={styles.qrName}>
          <Row id="qrStudentName" label={l10n.studentName} value={student.englishName} placement="english" />
        </div>
      </section>
    </MenuScreenFrame>
  );
}
