export interface BrowserPort {
  /** Opens the link in the system browser (or an external app that owns it). */
  openExternal(url: string): Promise<void>;
  /** Opens the link in a web view over the app. */
  openInApp(url: string): Promise<void>;
}
