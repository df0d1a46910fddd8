/** A named key-value box (the offline exams keep their answers in boxes). */
export interface Box {
  readonly name: string;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  values(): Promise<unknown[]>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Must be called once, with the application-support directory, before `openBox`. */
  init(directory: string): Promise<void>;
  openBox(name: string): Promise<Box>;
}
