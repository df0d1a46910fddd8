import type { BackendContext } from '../context';

export const MOBILE_PERMISSIONS = 'Mobile permissions';
export const ERROR_CALLS = 'New Error calls';

/**
 * The limits in code of the foundation's nodes (their rules are in the rules file): a failed
 * request's record is a few texts, written once per failure.
 */
export function registerFoundationRules(ctx: BackendContext): void {
  ctx.databaseRules.limits.add(`${ERROR_CALLS}/$date/$path/$uid/$id`, { maxBytes: 16 * 1024, perMinute: 60 });
}
