declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** The signed-in user's profile (a parent's: the selected child's too). */
    ProfileScreen: MenuScreen;
    /** The settings; the owner's menu rebuilds its grid when it closes with nothing or 5. */
    Setting: MenuScreen;
  }
}

export {};
