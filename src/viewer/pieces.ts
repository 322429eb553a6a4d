// What the document view builds of Ionic's on its first showing, so that a screen can build the
// same ahead of time, out of sight, and the first real showing finds their styles and icons ready.
/** Ionic elements, by tag, and icons that a view builds when it first shows. */
export interface IonicPieces {
  readonly elements: readonly string[];
  readonly icons: readonly string[];
}

// The page picker is left out: it is built only when asked for. The navigation bar is plain.
export const VIEWER_PIECES: IonicPieces = {
  elements: ['ion-spinner'],
  icons: [],
};
