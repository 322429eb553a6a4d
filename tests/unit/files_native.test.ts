import { Filesystem } from '@capacitor/filesystem';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { StorageFullError } from '../../src/platform/files';
import { nativeFiles } from '../../src/platform/files_native';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: vi.fn() } }));

// The filesystem plugin's failures as they reach the app: its code for a failed operation, and the
// system's own words.
const failed = (message: string) =>
  new CapacitorException(`'writeFile' failed with: ${message}`, 'OS-PLUG-FILE-0013' as ExceptionCode);

describe('a native file write on a full device', () => {
  it.each([
    ['Android', 'write failed: ENOSPC (No space left on device)'],
    ['iOS, POSIX', 'The operation couldn’t be completed. No space left on device'],
    ['iOS, Foundation', 'The file “quillory.pdf.tmp” couldn’t be saved because there isn’t enough space.'],
  ])('%s: a StorageFullError with the path and the size', async (_, message) => {
    const cause = failed(message);
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(cause);
    const error = await nativeFiles.writeFile('/data/quillory.pdf.tmp', new Uint8Array(1234)).catch((e) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect(error).toMatchObject({ path: '/data/quillory.pdf.tmp', bytes: 1234, cause });
  });

  it('passes any other failure on as it came', async () => {
    const cause = failed('Permission denied');
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(cause);
    await expect(nativeFiles.writeFile('/data/x', new Uint8Array(1))).rejects.toBe(cause);
  });
});
