// The system back action, as each platform delivers it.
export interface BackKey {
  /** Records that a page was pushed, so the platform's back action can pop it later. */
  pushed(): void;
  /** Asks for one pop; it arrives through the handler given to `listen`. */
  requestPop(): void;
  /**
   * Calls `onPop` once for every page the platform's back action removes.
   * `depth` tells how many pages lie above the bottom one. Returns the unsubscribe call.
   */
  listen(onPop: () => void, depth: () => number): () => void;
}
