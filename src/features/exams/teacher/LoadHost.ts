/** The state holder a teacher load reports to: its `loaded` flag and its listeners. */
export interface LoadHost {
  loaded: boolean | null;
  notifyListeners(): void;
}
