// What crosses between the page and the thread that does its file work: each request, and its
// reply, a failure told in a form that survives the crossing and is made into the same error again.
import { FileNotFoundError, StorageFullError } from './files';

export type FileRequest =
  | { readonly id: number; readonly op: 'read'; readonly path: string }
  | { readonly id: number; readonly op: 'write'; readonly path: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'remove'; readonly path: string };

export type FileFailure =
  | { readonly kind: 'not found' }
  | { readonly kind: 'full'; readonly cause: unknown }
  | { readonly kind: 'other'; readonly error: unknown };

export type FileReply =
  /** A read's reply carries the file's bytes and, where the thread could make it, their SHA-256. */
  | { readonly id: number; readonly bytes?: Uint8Array; readonly digest?: string }
  | { readonly id: number; readonly failure: FileFailure };

/** `error` as it can be posted: DOMExceptions and plain errors cross as they are. */
export function describeFailure(error: unknown): FileFailure {
  if (error instanceof FileNotFoundError) return { kind: 'not found' };
  if (error instanceof StorageFullError) return { kind: 'full', cause: error.cause };
  return { kind: 'other', error };
}

/** The error `failure` describes, for `request`. */
export function failureOf(failure: FileFailure, request: FileRequest): unknown {
  switch (failure.kind) {
    case 'not found':
      return new FileNotFoundError(request.path);
    case 'full':
      return new StorageFullError(request.path, request.op === 'write' ? request.bytes.length : 0, {
        cause: failure.cause,
      });
    case 'other':
      return failure.error;
  }
}
