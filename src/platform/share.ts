export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Sharer {
  /** Offers `bytes` as a PDF named `fileName` to the platform's share sheet. */
  sharePdf(bytes: Uint8Array, fileName: string, anchor: AnchorRect): Promise<void>;
}
