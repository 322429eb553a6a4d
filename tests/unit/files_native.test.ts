/*
 * Checks how the native file store writes and reads, with the Capacitor filesystem plugin replaced
 * by mocks so that no device is needed. A write goes to a temporary path first and is then renamed
 * over the target; the tests make either step fail or hang and look at the error, the clean-up and
 * any read that is waiting. The mocks are shared by all the tests, so each test starts from a
 * reset and queues its own one-time outcomes.
 */
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError } from '../../src/platform/files';
import { nativeFiles } from '../../src/platform/files_native';

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), rename: vi.fn(), stat: vi.fn(), deleteFile: vi.fn(), readFile: vi.fn() },
}));

beforeEach(() => {
  // The reset comes first, as it would also wipe the default results set below it.
  vi.resetAllMocks();
  vi.mocked(Filesystem.stat).mockResolvedValue({ type: 'file' } as never);
  vi.mocked(Filesystem.deleteFile).mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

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
    const error = await nativeFiles.writeFile('/data/quillory.pdf', new Uint8Array(1234)).catch((e) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    // The size is that of the caller's array, 1234 bytes, not the length of its longer base64
    // text.
    expect(error).toMatchObject({ path: '/data/quillory.pdf', bytes: 1234, cause });
  });

  it('passes any other failure on as it came', async () => {
    const cause = failed('Permission denied');
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(cause);
    await expect(nativeFiles.writeFile('/data/x', new Uint8Array(1))).rejects.toBe(cause);
  });
});

describe('a native file write', () => {
  it('writes beside the file and moves the whole copy over it', async () => {
    await nativeFiles.writeFile('/data/quillory.pdf', new Uint8Array([1, 2, 3]));
    // Comparing the whole call list also proves that nothing is written straight to the final
    // path. The bytes 1, 2, 3 are AQID in base64.
    expect(vi.mocked(Filesystem.writeFile).mock.calls).toEqual([
      [{ path: '/data/quillory.pdf.tmp', data: 'AQID' }],
    ]);
    expect(vi.mocked(Filesystem.rename).mock.calls).toEqual([
      [{ from: '/data/quillory.pdf.tmp', to: '/data/quillory.pdf' }],
    ]);
  });

  it.each([
    [
      'the write fails part-way',
      () => vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('I/O')),
    ],
    ['the move fails', () => vi.mocked(Filesystem.rename).mockRejectedValueOnce(new Error('I/O'))],
  ])('%s: the temporary copy is removed, and only it', async (_, fail) => {
    // Queued here and not in the table, because the reset before each test would drop it.
    fail();
    await expect(nativeFiles.writeFile('/data/quillory.pdf', new Uint8Array(8))).rejects.toThrow('I/O');
    expect(vi.mocked(Filesystem.deleteFile).mock.calls).toEqual([[{ path: '/data/quillory.pdf.tmp' }]]);
  });

  it('a read asked while the write is under way waits for the whole of it, even when it fails', async () => {
    for (const outcome of ['written', 'failed'] as const) {
      let end!: () => void;
      // The rename stays pending until end() is called, which holds the write open after its data
      // has gone out.
      vi.mocked(Filesystem.rename).mockReturnValueOnce(
        new Promise<void>(
          (resolve, reject) => (end = outcome === 'written' ? resolve : () => reject(new Error('I/O'))),
        ),
      );
      vi.mocked(Filesystem.readFile).mockResolvedValueOnce({ data: 'AQID' });
      const write = nativeFiles.writeFile('/data/quillory.pdf', new Uint8Array([1, 2, 3]));
      // Handles the rejection of the failed round, which would otherwise surface as an unhandled
      // error.
      write.catch(() => undefined);
      const read = nativeFiles.readFile('/data/quillory.pdf');
      // Gives a read that did not wait the time to reach the plugin.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(Filesystem.readFile).not.toHaveBeenCalled();
      end();
      expect(await read).toEqual(new Uint8Array([1, 2, 3]));
      // Clears the recorded call, so the second round's check starts from none.
      vi.mocked(Filesystem.readFile).mockClear();
    }
  });
});
