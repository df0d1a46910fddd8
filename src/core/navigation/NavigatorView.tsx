import { createContext, lazy, memo, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppRoute, Navigator } from './Navigator';
import { useListenable } from '../state/useChangeNotifier';
import styles from './navigator.module.css';

interface RouteContextValue {
  route: AppRoute;
  navigator: Navigator;
  isCurrent: boolean;
}

// Dialogs and sheets bring MUI's modal machinery; the first screen has none, so it comes later.
let loadedModalLayer: typeof import('./ModalLayer').ModalLayer | null = null;
const loadModalLayer = () =>
  import('./ModalLayer').then((module) => {
    loadedModalLayer = module.ModalLayer;
    return module;
  });
// Only until the code is in: once loaded, dialogs are drawn without a pass through a fallback.
const LazyModalLayer = lazy(() => loadModalLayer().then((m) => ({ default: m.ModalLayer })));

/** Fetches the dialog code ahead of the first dialog, once the page has loaded. */
export function preloadModalLayer(): Promise<void> {
  return loadModalLayer().then(
    () => undefined,
    () => undefined,
  );
}

const RouteContext = createContext<RouteContextValue | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

/** The route this screen was built in. */
export function useRoute(): AppRoute {
  const value = useContext(RouteContext);
  if (!value) throw new Error('No route above this screen');
  return value.route;
}

export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

/**
 * Lets the screen refuse the back key (and a barrier tap) while `canPop` is false;
 * `onPopInvoked` hears every attempt.
 */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}): ReactNode {
  const value = useContext(RouteContext);
  const route = value?.route;
  useEffect(() => {
    if (!route) return;
    return route.addGuard({ canPop: () => canPop, onPopInvoked: (didPop) => onPopInvoked?.(didPop) });
  }, [route, canPop, onPopInvoked]);
  return children;
}

function Loading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The dialog drawn plainly until the modal code is in: its guards hold from the first moment,
 * so a back press cannot close a dialog that refuses it.
 */
function ModalStandIn({ sheet, index, children }: { sheet: boolean; index: number; children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300 + index,
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={sheet ? { width: '100%' } : undefined}>{children}</Box>
    </Box>
  );
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  index,
  isCurrent,
  covered,
  overModal,
}: {
  route: AppRoute;
  navigator: Navigator;
  index: number;
  isCurrent: boolean;
  covered: boolean;
  /** A page pushed over a dialog or sheet draws above it. */
  overModal: boolean;
}): ReactNode {
  // Chosen once per route: switching from the lazy way to the direct one would remount the dialog.
  const [ModalLayer] = useState(() => loadedModalLayer);
  const content = <Suspense fallback={<Loading />}>{route.build()}</Suspense>;
  const context: RouteContextValue = { route, navigator, isCurrent };

  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={context}>
        <div
          data-route={route.name ?? 'page'}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
          data-covered={covered || undefined}
          className={styles.page}
          style={{ zIndex: overModal ? 1300 + index : index }}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }

  return (
    <RouteContext.Provider value={context}>
      {ModalLayer ? (
        <ModalLayer route={route} navigator={navigator} index={index} isCurrent={isCurrent}>
          {content}
        </ModalLayer>
      ) : (
        <Suspense fallback={<ModalStandIn sheet={route.kind === 'sheet'} index={index}>{content}</ModalStandIn>}>
          <LazyModalLayer route={route} navigator={navigator} index={index} isCurrent={isCurrent}>
            {content}
          </LazyModalLayer>
        </Suspense>
      )}
    </RouteContext.Provider>
  );
});

/** Draws the navigator's stack; lower routes stay mounted. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useListenable(navigator);
  const routes = navigator.routes;
  let topPage = 0;
  let firstModal = routes.length;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
    else firstModal = Math.min(firstModal, i);
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            index={i}
            isCurrent={i === routes.length - 1}
            covered={i < topPage}
            overModal={i > firstModal}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The browser's back key pops the navigator. One extra history entry always sits on
 * top, so every back press arrives here instead of leaving the app.
 */
export function useBrowserBackKey(navigator: Navigator): void {
  useEffect(() => {
    const base = { zerin: 'base' };
    const top = { zerin: 'top' };
    // Whatever the address bar held, the app starts on its first route.
    const path = import.meta.env.BASE_URL;
    window.history.replaceState(base, '', path);
    window.history.pushState(top, '', path);
    const onPopState = (event: PopStateEvent): void => {
      const state = event.state as { zerin?: string } | null;
      if (state?.zerin !== 'base') return;
      window.history.pushState(top, '', path);
      void navigator.handleBackButton();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}
