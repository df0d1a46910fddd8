import type { Plugin } from 'vite';

/**
 * What the first screen's taps and keys run through (React's renderer and event system), and
 * what every first drawing of a screen runs (the components, their styles and the mirroring),
 * and the request path that the sign-in takes.
 */
const EAGER = /[\\/]node_modules[\\/](react|react-dom|scheduler|@mui|@emotion|stylis|stylis-plugin-rtl|cssjanus|axios)[\\/]/;

/**
 * Marks the chunks holding `EAGER` modules for the engine to compile every function of, while
 * the file streams in off the main thread. Compiled lazily instead, each function is compiled
 * at its first call: on a slow phone the first tap and key wait for that, on the main thread.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => EAGER.test(id))) continue;
        // The engine reads the hint only as the file's first line.
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}
