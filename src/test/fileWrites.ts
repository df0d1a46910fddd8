import { vi } from 'vitest';
import type { FileChange, FileStore } from '../platform/FileStore';

/** A change as the tests name it: "write a" or "delete b". */
export const changeLabel = (change: FileChange): string => `${'delete' in change ? 'delete' : 'write'} ${change.path}`;

/**
 * For tests: watches every call that changes `files`, by whichever method. The answer gives
 * the calls so far in order, each as the changes it stored together ("write a", "delete b").
 */
export function watchFileWrites(files: FileStore): () => string[][] {
  const spies = [
    [vi.spyOn(files, 'writeBytes'), ([path]: [string]) => [`write ${path}`]],
    [vi.spyOn(files, 'writeText'), ([path]: [string]) => [`write ${path}`]],
    [vi.spyOn(files, 'delete'), ([path]: [string]) => [`delete ${path}`]],
    [vi.spyOn(files, 'writeAll'), ([changes]: [readonly FileChange[]]) => changes.map(changeLabel)],
  ] as const;
  return () =>
    spies
      .flatMap(([spy, labels]) =>
        spy.mock.calls.map((args, i) => ({ order: spy.mock.invocationCallOrder[i]!, labels: labels(args as never) })),
      )
      .sort((a, b) => a.order - b.order)
      .map((call) => call.labels);
}

/** How many of `calls` stored the file at `path`. */
export const savesOf = (calls: string[][], path: string): number => calls.filter((call) => call.includes(`write ${path}`)).length;
