/** What a verified ID token says of its holder. */
export interface Caller {
  uid: string;
  email: string;
  /** Role codes of the `TypeId` claim as texts; empty when the account has no claim. */
  typeIds: string[];
  claims: Record<string, unknown>;
}
