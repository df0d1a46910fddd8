import { createElement, type ComponentType, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { ArgsParam, PropsOf, ScreenArgs, ScreenName, TabBarKind, TabBarPages, TabPageArgs, TabPageName } from './screens';

export interface ScreenEntry<A> {
  build(args: A): ReactNode;
  /** Fetches the screen's code ahead of time, so it appears without a loading step. */
  preload?(): void;
  /** Resolves once the screen can be drawn at once (its code, and what it shows first, fetched). */
  ready?(): Promise<void>;
}

/**
 * Drawings made once, out of sight, before a page is first shown: its styles inserted and its
 * code run once, so the first showing does not pay for them.
 */
export type WarmUpPieces = ReadonlyArray<() => ReactNode>;

/**
 * A tab page: a component, which may fetch its code ahead of time, name its warm-up drawings,
 * and send its first request as its tab is pressed (`headStart`), for its holder to take.
 */
export type TabPage<P> = ComponentType<P> & { preload?(): void; warmUp?(): Promise<WarmUpPieces>; headStart?(l10n: AppLocalizations): void };

/** What prepares one page of a bar: its code fetched and run, then its drawings. */
export interface TabWarmUp {
  name: TabPageName;
  pieces(): Promise<WarmUpPieces>;
}

type Screens = { [N in ScreenName]?: ScreenEntry<ScreenArgs[N]> };
type TabPages = { [N in TabPageName]?: TabPage<PropsOf<TabPageArgs[N]>> };

const noBars: TabBarPages = { teacher: [], student: [], parent: [], owner: [] };

/**
 * The screens and tab pages the features registered, by name. The app fills it at start-up,
 * so neither core nor a feature imports another feature's screens.
 */
export class ScreenRegistry {
  private readonly screens: Screens = {};
  private readonly tabPages: TabPages = {};
  private bars: TabBarPages = noBars;

  screen<N extends ScreenName>(name: N, entry: ScreenEntry<ScreenArgs[N]> | ((args: ScreenArgs[N]) => ReactNode)): void {
    (this.screens as Record<N, ScreenEntry<ScreenArgs[N]>>)[name] = typeof entry === 'function' ? { build: entry } : entry;
  }

  tabPage<N extends TabPageName>(name: N, page: TabPage<PropsOf<TabPageArgs[N]>>): void {
    (this.tabPages as Record<N, TabPage<PropsOf<TabPageArgs[N]>>>)[name] = page;
  }

  /** Which pages each bar shows, in order. */
  setTabBars(bars: TabBarPages): void {
    this.bars = bars;
  }

  tabBar(kind: TabBarKind): readonly TabPageName[] {
    return this.bars[kind];
  }

  has(name: string): name is ScreenName {
    return Object.prototype.hasOwnProperty.call(this.screens, name);
  }

  /** The screen's element; null when nothing is registered under the name. */
  build<N extends ScreenName>(name: N, ...[args]: ArgsParam<ScreenArgs[N]>): ReactNode | null {
    const entry = this.screens[name] as ScreenEntry<ScreenArgs[N]> | undefined;
    return entry ? entry.build(args as ScreenArgs[N]) : null;
  }

  /**
   * The builder for a name and arguments that are not checked here: the navigator's, whose
   * typed calls checked them, and the test hooks', whose tests must get them right. Null when
   * nothing is registered under the name.
   */
  resolve(name: string, args: unknown): (() => ReactNode) | null {
    if (!this.has(name)) return null;
    const entry = this.screens[name] as ScreenEntry<unknown>;
    return () => entry.build(args);
  }

  preload(name: ScreenName): void {
    this.screens[name]?.preload?.();
  }

  /** Resolves once the screen can be drawn without a loading step; rejects when its code could not be had. */
  ready(name: ScreenName): Promise<void> {
    const entry = this.screens[name];
    if (entry?.ready) return entry.ready();
    entry?.preload?.();
    return Promise.resolve();
  }

  /** A tab page's element; nothing when no page is registered under the name. */
  tabPageElement<N extends TabPageName>(name: N, ...[args]: ArgsParam<TabPageArgs[N]>): ReactNode {
    const Page = this.tabPages[name] as ComponentType<object> | undefined;
    return Page ? createElement(Page, { key: name, ...(args ?? {}) }) : null;
  }

  /** The page's first request sent now, as its tab is pressed; nothing when the page has none. */
  headStart(name: TabPageName, l10n: AppLocalizations): void {
    this.tabPages[name]?.headStart?.(l10n);
  }

  /** What prepares each of a bar's pages ahead of its first showing, in the bar's order. */
  tabBarWarmUps(kind: TabBarKind): TabWarmUp[] {
    return this.bars[kind].flatMap((name) => {
      const page = this.tabPages[name];
      if (page?.warmUp) return [{ name, pieces: () => page.warmUp!() }];
      if (page?.preload) return [{ name, pieces: () => (page.preload!(), Promise.resolve([])) }];
      return [];
    });
  }
}

/** The app's screens; the navigator finds its named routes here. */
export const screenRegistry = new ScreenRegistry();
