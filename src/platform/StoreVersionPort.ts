export interface StoreVersions {
  readonly installed: string;
  /** null when the store publishes no version for this app. */
  readonly published: string | null;
}

export interface StoreVersionPort {
  /** Rejects when the store cannot be reached. */
  check(): Promise<StoreVersions>;
  /** Opens the application's page in the store. */
  openStorePage(): Promise<void>;
}
