import { useEffect, useRef, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import type { LoadState } from '../core/state/LoadState';
import { cssColour } from '../core/ui/appTheme';
import { assetUrl } from '../core/ui/assets';
import { StaticMethods } from '../core/ui/StaticMethods';
import styles from './LoadStateView.module.css';

export interface ErrorViewProps {
  /** Loads again (the error view gives way to the loading view at once). */
  onRetry: () => void;
  /** The catalogue's `serverProblem` unless the screen has its own wording. */
  text?: string;
  /** An asset path; a small picture of a lost connection otherwise. */
  picture?: string;
  /** "load-error"; the text and the button add "-text" and "-retry". */
  testId?: string;
}

/** A load that failed with nothing to show: what happened, and a button that tries again. */
export function ErrorView({ onRetry, text, picture, testId = 'load-error' }: ErrorViewProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div data-testid={testId} role="alert" className={styles.error}>
      {picture ? (
        <img src={assetUrl(picture)} alt="" className={styles.picture} />
      ) : (
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.45 5.45 0 0 1 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19a3 3 0 0 1 1.28 5.72l1.45 1.45A4.98 4.98 0 0 0 19.35 10.04zM3 5.27l2.75 2.74A5.99 5.99 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z"
          />
        </svg>
      )}
      <p data-testid={`${testId}-text`} className={styles.text}>
        {text ?? l10n.serverProblem}
      </p>
      <button type="button" data-testid={`${testId}-retry`} className={styles.retry} onClick={onRetry}>
        {l10n.retry}
      </button>
    </div>
  );
}

/** The loading view: a centred circle. */
export function LoadingView({ colour = 'app.darkBlue', testId = 'load-loading' }: { colour?: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} className={styles.centre}>
      <CircularProgress style={{ color: cssColour(colour) }} />
    </div>
  );
}

export interface LoadStateViewProps<T extends object> {
  state: LoadState<T>;
  /** The error view's button; also what a pull to refresh runs, as a rule. */
  onRetry: () => void;
  /** The data, the screen's own empty view for an empty list included. */
  children: (data: T) => ReactNode;
  /** In place of the circle while the first load runs. */
  loading?: ReactNode;
  /** The circle's colour (a CSS colour or a theme path). */
  indicatorColour?: string;
  /** The error view's own wording and picture (see `ErrorView`). */
  errorText?: string;
  errorPicture?: string;
  errorTestId?: string;
  /** A failed first load toasts too, beside the error view (lists whose failed refresh toasts). */
  toastWithoutData?: boolean;
}

/**
 * The three states of a list or figure screen, from its `LoadState`: loading, the error view
 * with retry, or the data. A reload that fails keeps the data and says so in a toast, once per
 * failed load. Inside a `RefreshLoadList` it is the list's content: the pull runs the same load
 * as the retry, and loading more stays off while there is no data (`loadMoreEnabled={state.hasData}`).
 */
export function LoadStateView<T extends object>({
  state,
  onRetry,
  children,
  loading,
  indicatorColour,
  errorText,
  errorPicture,
  errorTestId,
  toastWithoutData = false,
}: LoadStateViewProps<T>): ReactNode {
  const l10n = useAppLocalizations();
  const told = useRef(0);
  const { failure, hasData } = state;
  useEffect(() => {
    if (failure === 0 || (!hasData && !toastWithoutData) || told.current === failure) return;
    told.current = failure;
    StaticMethods.showErrorToast(l10n.serverProblem);
  }, [failure, hasData, toastWithoutData, l10n]);
  if (state.data !== undefined) return children(state.data);
  if (state.loading) return loading ?? <LoadingView colour={indicatorColour} />;
  return <ErrorView onRetry={onRetry} text={errorText} picture={errorPicture} testId={errorTestId} />;
}
