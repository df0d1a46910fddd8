import type { ReactNode } from 'react';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { assetUrl } from '../core/ui/assets';
import { DarkButton } from './buttons/DarkButton';
import styles from './EmptyView.module.css';

export interface EmptyViewProps {
  /** An asset path. */
  picture?: string;
  /** What is missing ("No notices yet"); none shows only the picture and "Check it later". */
  text?: string;
  /** A button in place of "Check it later" (a teacher's "Create New"). */
  action?: { label: string; onPressed: () => void };
  /** "empty-view"; the line, "Check it later" and the button add "-text", "-later" and "-action". */
  testId?: string;
}

/**
 * A load that worked and brought nothing: a picture, a line naming what is missing, then
 * "Check it later" or a button. Never for a failed load, which shows `ErrorView`.
 */
export function EmptyView({ picture, text, action, testId = 'empty-view' }: EmptyViewProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div data-testid={testId} className={styles.empty}>
      {picture && <img src={assetUrl(picture)} alt="" className={styles.picture} />}
      {text !== undefined && (
        <p data-testid={`${testId}-text`} className={styles.line}>
          {text}
        </p>
      )}
      {action ? (
        <div className={styles.action}>
          <DarkButton label={action.label} onPressed={action.onPressed} testId={`${testId}-action`} />
        </div>
      ) : (
        <p data-testid={`${testId}-later`} className={styles.later}>
          {l10n.checkItLater}
        </p>
      )}
    </div>
  );
}
