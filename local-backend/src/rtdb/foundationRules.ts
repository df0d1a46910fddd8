import type { BackendContext } from '../context';
import { anyone, type DatabaseRules } from './databaseRules';

export const MOBILE_PERMISSIONS = 'Mobile permissions';
export const ERROR_CALLS = 'New Error calls';

/** The nodes the foundation uses: the feature flags and the failed requests' records. */
export const foundationRules: DatabaseRules = {
  // The splash reads the flags before anyone signs in; only the school's console changes them.
  [MOBILE_PERMISSIONS]: { read: anyone },
  // Records sit at date/path/uid/key: a caller reads its own and adds new ones, never changes one.
  [`${ERROR_CALLS}/$date/$path/$uid`]: { read: ({ auth, vars }) => auth?.uid === vars.uid },
  [`${ERROR_CALLS}/$date/$path/$uid/$id`]: {
    write: ({ auth, vars, data, newData }) => auth?.uid === vars.uid && data === null && newData() !== null,
  },
};

export function registerFoundationRules(ctx: BackendContext): void {
  ctx.databaseRules.add(foundationRules);
}
