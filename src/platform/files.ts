// The application documents directory and whole-file operations on paths inside it. The operations
// are done one at a time, in the order they are asked for: a read asked while a write is under way
// reads what that write leaves.
export interface Files {
  /** Path of the application documents directory, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /**
   * Creates or replaces the file at `path` with exactly `bytes`, in one step: until the new file
   * is whole the earlier one stays as it was, and a write that fails leaves it so.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads the whole file; fails if there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes whatever stands at `path`, a directory with its contents; fails if nothing does. */
  remove(path: string): Promise<void>;
  /** Readies what the first operation needs ahead of it, where there is anything to ready. */
  prepare(): void;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The device has no room left for a file; `bytes` is the size of the write that did not fit. */
export class StorageFullError extends Error {
  constructor(
    readonly path: string,
    readonly bytes: number,
    options?: { cause?: unknown },
  ) {
    super(`No room on the device for the ${bytes} bytes of ${path}`, options);
    this.name = 'StorageFullError';
  }
}
