import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useChangeNotifier';

interface ProvidedChain {
  readonly value: object;
  readonly parent: ProvidedChain | null;
}

const ProvidedContext = createContext<ProvidedChain | null>(null);

/** Makes `value` findable by the screens below, by its class. */
export function Provide({ value, children }: { value: object; children?: ReactNode }): ReactNode {
  const parent = useContext(ProvidedContext);
  return <ProvidedContext.Provider value={{ value, parent }}>{children}</ProvidedContext.Provider>;
}

// A class, found by `instanceof`, whether its constructor is public or not (made by factories).
type Class<T> = { readonly prototype: T; readonly name: string; [Symbol.hasInstance](value: unknown): boolean };

function find<T>(chain: ProvidedChain | null, type: Class<T>): T | null {
  for (let link = chain; link; link = link.parent) {
    if (link.value instanceof type) return link.value as T;
  }
  return null;
}

/** The nearest provided value of this class above, without listening; null when none. */
export function useMaybeRead<T>(type: Class<T>): T | null {
  return find(useContext(ProvidedContext), type);
}

/** The nearest provided value of this class above; throws when none is provided. */
export function useRead<T>(type: Class<T>): T {
  const value = useMaybeRead(type);
  if (value === null) throw new Error(`No ${type.name} provided above this screen`);
  return value;
}

/** Like `useRead`, and redraws when the provided holder notifies. */
export function useWatch<T extends ChangeNotifier>(type: Class<T>): T {
  const value = useRead(type);
  useListenable(value);
  return value;
}
