/** The data folder holds something this backend cannot read; the message says what to do. */
export class DataFolderError extends Error {}
