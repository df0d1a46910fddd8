import type { HeaderBandProps } from '../../../components/HeaderBand';
import { ProfilePhoto } from '../../../components/ProfilePhoto';
import styles from './profile.module.css';

const PHOTO_SIZE = 72;

export interface BandLines {
  first: string;
  second: string;
  photoUrl: string | null | undefined;
}

/** The profile band: a bold first line, a smaller second one and a round photo at the end. */
export function profileBand({ first, second, photoUrl }: BandLines, withBack = false): HeaderBandProps {
  return {
    title: first,
    colour: 'darkBlue',
    height: 150,
    withBack,
    testId: 'profile-band',
    children: (
      <p data-testid="profile-band-second" className={styles.bandLine}>
        {second}
      </p>
    ),
    end: <ProfilePhoto url={photoUrl} size={PHOTO_SIZE} radius={PHOTO_SIZE / 2} testId="profile-band-photo" />,
    endWidth: PHOTO_SIZE,
  };
}
