// A copy of the app kept on the device, so that it opens and works without a network.
export interface AppCache {
  /** Starts keeping the app and looking for new versions; called once the first screen is shown. */
  start(): Promise<void>;
}
