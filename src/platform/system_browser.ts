// Web pages outside the app, such as the maker's privacy policy, open in the system's browser.
export interface SystemBrowser {
  /** Opens `url` over the app; resolves once the browser has been asked to show it. */
  open(url: string): Promise<void>;
}
