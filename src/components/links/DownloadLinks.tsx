import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import styles from './LinkText.module.css';
import { ServerText } from '../text/ServerText';
import { openServerLink } from '../web/openServerLink';

export interface LinkTextProps {
  /** Server or user text, drawn in its own direction island. */
  name: string;
  testId: string;
  onTap: () => void;
  /** The link it stands for, as `data-href`. */
  href?: string;
  fontSize?: number;
}

/** A name drawn as an underlined link. */
export function LinkText({ name, testId, onTap, href, fontSize = 14 }: LinkTextProps): ReactNode {
  return (
    <ButtonBase data-testid={testId} data-href={href} onClick={onTap} className={styles.link}>
      <Typography className={styles.name} style={{ fontSize }}>
        <ServerText>{name}</ServerText>
      </Typography>
    </ButtonBase>
  );
}

/** A file or link by its name; a tap opens it in another application, and only http and https links open. */
export function DownloadLinks({ name, link, testId = 'download-link', fontSize }: { name: string; link: string; testId?: string; fontSize?: number }): ReactNode {
  return <LinkText name={name} testId={testId} href={link} fontSize={fontSize} onTap={() => openServerLink(link)} />;
}
