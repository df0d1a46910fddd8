import type { ReactNode } from 'react';

/**
 * Screens of the features that core code (push routing) opens. The app fills this at
 * start-up, so core never imports a feature.
 */
export type ScreenFactory = (args: unknown) => ReactNode;

const factories = new Map<string, ScreenFactory>();

export function registerScreen(name: string, factory: ScreenFactory): void {
  factories.set(name, factory);
}

export function screenFactory(name: string): ScreenFactory | null {
  return factories.get(name) ?? null;
}

/** A screen element by name; null when nothing is registered under it. */
export function buildScreen(name: string, args?: unknown): ReactNode | null {
  const factory = factories.get(name);
  return factory ? factory(args) : null;
}
