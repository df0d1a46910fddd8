declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** The teacher's new post; closes with true once the server has it. */
    NewClassWall: Screen<undefined, true>;
  }
}

export {};
