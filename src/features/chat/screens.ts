declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** The people the user may start a conversation with. */
    NewChat: Screen;
  }
}

export {};
