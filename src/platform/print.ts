export interface PageFormat {
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
}

/** Answers the print service with the bytes of the document to print. */
export type LayoutCallback = (format: PageFormat) => Promise<Uint8Array>;

export interface Printer {
  print(jobName: string, initialFormat: PageFormat, layout: LayoutCallback): Promise<void>;
}
