/** The part of targaryen (a Firebase rules evaluator, no types of its own) the rule book uses. */
declare module 'targaryen' {
  export interface RuleResult {
    allowed: boolean;
    permitted: boolean;
    validated: boolean;
    info: string;
  }

  /** What the evaluator asks of a database: snapshots by path, the caller, and (writes) the time and a walk of the new data. */
  export interface RuleDatabase {
    auth: unknown;
    debug: boolean;
    timestamp?: number;
    snapshot(path: string): unknown;
    walk?(path: string, visit: (snapshot: unknown) => boolean): void;
  }

  export interface Ruleset {
    tryRead(path: string, data: RuleDatabase, options: { now: number; query?: Record<string, unknown> }): RuleResult;
    tryWrite(path: string, data: RuleDatabase, newData: RuleDatabase, newValue: unknown): RuleResult;
  }

  const targaryen: {
    ruleset(definition: { rules: Record<string, unknown> }): Ruleset;
  };
  export default targaryen;
}
