import type { Profile } from '../../core/models/Profile';

declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** The signed-in user's profile (a parent's: the selected child's too). */
    ProfileScreen: MenuScreen;
    /** A parent's child's QR code, from the parent's profile. */
    QrPage: Screen<{ student: Profile }>;
    /** The settings; the owner's menu rebuilds its grid when it closes with nothing or 5. */
    Setting: MenuScreen;
    /** The settings' password page. */
    ChangePassword: Screen;
    /** The settings' language page; the settings rebuild the homework kind when it closes. */
    ChangeLanguage: Screen;
    /** The settings' page of a teacher's phone or a student's emergency number. */
    ChangeEmergency: Screen;
  }
}

export {};
