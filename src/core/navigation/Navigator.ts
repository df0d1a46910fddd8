import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { screenRegistry, type ScreenRegistry } from './ScreenRegistry';
import type { ArgsParam, ScreenArgs, ScreenName, ScreenResults } from './screens';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteSpec {
  readonly settings?: RouteSettings;
  readonly kind?: RouteKind;
  readonly build: () => ReactNode;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  readonly barrierDismissible?: boolean;
}

export interface PopGuard {
  /** False refuses the back key and `maybePop` (a plain `pop` still closes the route). */
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

let nextRouteId = 1;

/** One entry of the navigation stack. */
export class AppRoute {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly popped: Promise<unknown>;
  private resolvePopped!: (value: unknown) => void;
  private readonly guards = new Set<PopGuard>();
  private activeFlag = true;

  constructor(spec: RouteSpec) {
    this.settings = spec.settings ?? {};
    this.kind = spec.kind ?? 'page';
    this.build = spec.build;
    this.barrierDismissible = spec.barrierDismissible ?? this.kind !== 'page';
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return this.activeFlag;
  }

  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  willPop(): boolean {
    for (const guard of this.guards) if (!guard.canPop()) return false;
    return true;
  }

  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop);
  }

  complete(result: unknown): void {
    if (!this.activeFlag) return;
    this.activeFlag = false;
    this.resolvePopped(result);
  }
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** Keeps every route up to the one with this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface NavigatorOptions {
  /** Named routes of this navigator alone: name to screen. */
  routes?: Record<string, (settings: RouteSettings) => ReactNode>;
  /** The registered screens, the named routes after `routes`; the app's registry unless given. */
  screens?: ScreenRegistry;
  /** Routes not in the table; null when the name yields no route. */
  onGenerateRoute?: (settings: RouteSettings) => RouteSpec | null;
  initialRoute: string;
  /** The back key on the first route with nothing to pop (the system's own back then applies). */
  onRootBack?: () => void;
  onUnknownRoute?: (settings: RouteSettings) => void;
}

/**
 * The app's one navigation stack. Every screen, dialog and bottom sheet is a route on it;
 * a pushed route answers, through its future, the result it was popped with.
 */
export class Navigator extends ChangeNotifier {
  private stack: AppRoute[] = [];

  constructor(private readonly options: NavigatorOptions) {
    super();
    const initial = this.resolveNamed({ name: options.initialRoute });
    if (!initial) throw new Error(`No route for the initial route ${options.initialRoute}`);
    this.stack = [new AppRoute(initial)];
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get currentRoute(): AppRoute {
    return this.stack[this.stack.length - 1] as AppRoute;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private resolveNamed(settings: RouteSettings): RouteSpec | null {
    const name = settings.name ?? '';
    const builder = this.options.routes?.[name];
    if (builder) return { settings, kind: 'page', build: () => builder(settings) };
    const registered = (this.options.screens ?? screenRegistry).resolve(name, settings.arguments);
    if (registered) return { settings, kind: 'page', build: registered };
    return this.options.onGenerateRoute?.(settings) ?? null;
  }

  private named(name: string, args: unknown): RouteSpec | null {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const spec = this.resolveNamed(settings);
    if (!spec) this.options.onUnknownRoute?.(settings);
    return spec;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new AppRoute(spec);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  /** Opens a registered screen by name over the current one; answers what it closes with. */
  open<N extends ScreenName>(name: N, ...[args]: ArgsParam<ScreenArgs[N]>): Promise<ScreenResults[N] | undefined> {
    const spec = this.named(name, args);
    return spec ? this.push<ScreenResults[N]>(spec) : Promise.resolve(undefined);
  }

  /** Opens a registered screen in place of the current one. */
  replaceWith<N extends ScreenName>(name: N, ...[args]: ArgsParam<ScreenArgs[N]>): Promise<ScreenResults[N] | undefined> {
    const spec = this.named(name, args);
    return spec ? this.pushReplacement<ScreenResults[N]>(spec) : Promise.resolve(undefined);
  }

  /** Opens a registered screen with nothing left below it. */
  resetTo<N extends ScreenName>(name: N, ...[args]: ArgsParam<ScreenArgs[N]>): Promise<ScreenResults[N] | undefined> {
    const spec = this.named(name, args);
    return spec ? this.pushAndRemoveUntil<ScreenResults[N]>(spec, () => false) : Promise.resolve(undefined);
  }

  /** Closes the top route, when it is the screen `name`, with the result its opener waits for (or none). */
  closeScreen<N extends ScreenName>(name: N, result?: ScreenResults[N]): void {
    if (this.currentRoute.name === name) this.pop(result);
  }

  /** Closes the top route with `result`, guards or not. The first route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.currentRoute;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    top.notifyPopInvoked(true);
    this.notifyListeners();
  }

  /** The back key's pop: asks the top route's guards first. False when there was nothing to pop. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top.willPop()) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop() && !predicate(this.currentRoute)) {
      const top = this.currentRoute;
      this.stack = this.stack.slice(0, -1);
      top.complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Removes the top route (completing it with `result`) and pushes `spec` in its place. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    const route = new AppRoute(spec);
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes `spec`, then removes the routes below it until `predicate` holds (all of them for `() => false`). */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, predicate: RoutePredicate): Promise<T | undefined> {
    const route = new AppRoute(spec);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1] as AppRoute)) keep--;
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), route];
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  removeRoute(route: AppRoute): void {
    if (!route.isActive || this.stack.length <= 1) return;
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    this.notifyListeners();
  }

  showDialog<T = unknown>(build: () => ReactNode, options: { barrierDismissible?: boolean; name?: string } = {}): Promise<T | undefined> {
    return this.push<T>({
      kind: 'dialog',
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      settings: options.name ? { name: options.name } : {},
    });
  }

  showModalBottomSheet<T = unknown>(build: () => ReactNode, options: { isDismissible?: boolean } = {}): Promise<T | undefined> {
    return this.push<T>({ kind: 'sheet', build, barrierDismissible: options.isDismissible ?? true });
  }

  /** The system back key: the top route's guards decide; nothing to pop goes to `onRootBack`. */
  async handleBackButton(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this.options.onRootBack?.();
  }

  /** A tap on a dialog's or sheet's barrier. */
  barrierTapped(route: AppRoute): void {
    if (route !== this.currentRoute || !route.barrierDismissible) return;
    void this.maybePop();
  }
}

/** The application's navigator, reachable from code without a screen at hand. */
export class NavigatorKey {
  currentState: Navigator | null = null;
  constructor(readonly debugLabel: string) {}
}
