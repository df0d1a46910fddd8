import { Component, Fragment, lazy, useState, type ComponentType, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { localText } from '../core/l10n/AppLocalizations';
import { AppLocalizationsContext } from '../core/l10n/AppLocalizationsContext';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import type { WarmUpPieces } from '../core/navigation/ScreenRegistry';

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the screen's code ahead of time, so it appears without a loading step. */
  preload(): void;
  /** Resolves once the screen's code is here; rejects when it could not be fetched. */
  ready(): Promise<void>;
  /** The screen's code fetched and run, then the drawings it names to warm its first showing. */
  warmUp(): Promise<WarmUpPieces>;
  /** The screen's first request sent ahead of its drawing, once its code is here. */
  headStart(l10n: AppLocalizations): void;
}

/**
 * A screen's component, which may name the drawings that warm its first showing, and send its
 * first request ahead of its drawing.
 */
export type WarmedComponent<P> = ComponentType<P> & { warmUp?: WarmUpPieces; headStart?: (l10n: AppLocalizations) => void };

/**
 * A screen whose code is fetched the first time it is shown. Once fetched it renders at
 * once; a failed fetch is tried again on the next showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P): ReactNode {
    // Chosen once per mount: swapping the component under a mounted screen would reset it.
    const [Impl] = useState<ComponentType<P>>(() => loaded ?? lazy(() => fetchScreen().then((screen) => ({ default: screen }))));
    return <Impl {...props} />;
  }
  Screen.preload = (): void => {
    void fetchScreen().catch(() => undefined);
  };
  Screen.ready = (): Promise<void> => fetchScreen().then(() => undefined);
  Screen.warmUp = (): Promise<WarmUpPieces> => fetchScreen().then((screen) => (screen as WarmedComponent<P>).warmUp ?? []);
  // Without its code the page asks when it is drawn: the code's fetch is the longer wait then.
  Screen.headStart = (l10n: AppLocalizations): void => (loaded as WarmedComponent<P> | null)?.headStart?.(l10n);
  return Screen;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Catches a screen that could not be drawn (its code did not arrive, or it broke) and
 * offers to try again instead of leaving the screen blank.
 */
export class ScreenErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  static override contextType = AppLocalizationsContext;
  declare context: ContextType<typeof AppLocalizationsContext>;
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  private retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const l10n = this.context;
    const text = (en: string, ar: string): string => (l10n ? localText(l10n, en, ar) : ar);
    return (
      <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Box>
          <Typography sx={{ fontSize: 16, fontWeight: 600, mb: 2 }}>
            {text("Couldn't open this page. Please check your connection and try again.", 'تعذّر فتح هذه الصفحة. يرجى التحقق من الاتصال والمحاولة مرة أخرى.')}
          </Typography>
          <Button variant="contained" disableElevation onClick={this.retry} sx={{ borderRadius: '20px', px: 3 }}>
            {text('Try again', 'حاول مرة أخرى')}
          </Button>
        </Box>
      </Box>
    );
  }
}
