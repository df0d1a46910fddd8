/** One row of the local database: column name to value. */
export type RowMap = Record<string, string | null>;

/** A row as read back, or built by a caller: values of any kind, checked by the model that reads it. */
export type RowInput = Readonly<Record<string, unknown>>;
