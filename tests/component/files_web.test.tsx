/*
 * Runs file writes, reads and removals against the browser's origin-private storage. Ordinary
 * steps go through `webFiles`; the failing writes call `originFiles` directly, so that they run on
 * this thread, where a spied stream method can break them. The outcome is judged by the bytes read
 * back and by the names left in the directory. The tests share one path, so it is removed after
 * each.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { digestOf, sha256 } from '../../src/platform/digest';
import { FileNotFoundError } from '../../src/platform/files';
import { webFiles } from '../../src/platform/files_web';
import * as originFiles from '../../src/platform/origin_files';

const FILE = '/documents/quillory.pdf';

async function entries(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  // Creating the directory when it is missing lets the listing come out empty instead of failing.
  const documents = await root.getDirectoryHandle('documents', { create: true });
  const names: string[] = [];
  for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
    names.push(name);
  // Sorted, because the directory promises no order of its entries.
  return names.sort();
}

/**
 * The next write through a writable stream of this thread stores the first half of its bytes,
 * then fails; the app's writes run the same code on a thread of their own.
 */
function failNextWritePartWay(): void {
  // The real method is taken before the spy replaces it; looked up afterwards, it would be the
  // mock.
  const write = FileSystemWritableFileStream.prototype.write;
  vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockImplementationOnce(async function (
    this: FileSystemWritableFileStream,
    data,
  ) {
    const bytes = data as Uint8Array<ArrayBuffer>;
    // The cut falls after 4096 of 8192 bytes in the first test, and after 50 of 100 in the second.
    await write.call(this, bytes.subarray(0, bytes.length / 2));
    throw new DOMException('The disk gave up', 'InvalidStateError');
  });
}

afterEach(async () => {
  vi.restoreAllMocks();
  // The test may have left no file, so a failed removal is ignored.
  await webFiles.remove(FILE).catch(() => undefined);
});

describe('a file write in the browser’s storage', () => {
  test('a write that fails part-way leaves the earlier file byte for byte, and nothing beside it', async () => {
    // The half that gets written is also 4096 bytes long, so only the contents can tell it from
    // the earlier file. Counting up to 250 and starting over differs from the run of sevens.
    const earlier = new Uint8Array(4096).map((_, i) => i % 251);
    await webFiles.writeFile(FILE, earlier);
    failNextWritePartWay();
    await expect(originFiles.writeFile(FILE, new Uint8Array(8192).fill(7))).rejects.toThrow(
      'The disk gave up',
    );
    expect(await webFiles.readFile(FILE)).toEqual(earlier);
    expect(await entries()).toEqual(['quillory.pdf']);
  });

  test('a first write that fails leaves no file at all', async () => {
    failNextWritePartWay();
    await expect(originFiles.writeFile(FILE, new Uint8Array(100).fill(1))).rejects.toThrow(
      'The disk gave up',
    );
    expect(await entries()).toEqual([]);
  });

  test('a file taken away behind the app’s back reads as missing, and the next write makes it anew', async () => {
    await webFiles.writeFile(FILE, new Uint8Array([1, 2, 3]));
    expect(await webFiles.readFile(FILE)).toEqual(new Uint8Array([1, 2, 3]));
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await documents.removeEntry('quillory.pdf');
    await expect(webFiles.readFile(FILE)).rejects.toBeInstanceOf(FileNotFoundError);
    // The entry is already gone unless the failed read made it again; either way the next write
    // starts without one.
    await documents.removeEntry('quillory.pdf').catch(() => undefined);
    await webFiles.writeFile(FILE, new Uint8Array([4, 5]));
    // This time no read comes between the removal and the write, so the write itself has to cope
    // with the missing entry.
    await documents.removeEntry('quillory.pdf');
    await webFiles.writeFile(FILE, new Uint8Array([6]));
    expect(await webFiles.readFile(FILE)).toEqual(new Uint8Array([6]));
  });

  test('each operation waits for the ones asked before it: a read asked behind a write reads what it wrote', async () => {
    const earlier = new Uint8Array(4096).fill(1);
    const later = new Uint8Array(65536).map((_, i) => i % 253);
    await webFiles.writeFile(FILE, earlier);
    // All four calls are made before any is awaited, so only the order of asking can arrange them.
    // The first read must find the 65536 new bytes, not the 4096 old ones, and the second comes
    // after the removal and fails. `allSettled` keeps that failure from hiding the other results.
    const [, read, , missing] = await Promise.allSettled([
      webFiles.writeFile(FILE, later),
      webFiles.readFile(FILE),
      webFiles.remove(FILE),
      webFiles.readFile(FILE),
    ]);
    expect(read).toEqual({ status: 'fulfilled', value: later });
    expect(missing).toMatchObject({ status: 'rejected', reason: expect.any(FileNotFoundError) });
  });

  test('bytes read come with their SHA-256, made on the file thread, not the page', async () => {
    const bytes = new Uint8Array(10000).map((_, i) => (i * 7) % 256);
    await webFiles.writeFile(FILE, bytes);
    const read = await webFiles.readFile(FILE);
    // Worked out before the spy is set, so a digest made here is not counted against the page.
    const expected = await sha256(bytes.slice());
    const pageDigest = vi.spyOn(crypto.subtle, 'digest');
    // The digest is asked for by the very array that was read, and no hashing on this thread may
    // be needed to answer.
    expect(await digestOf(read)).toBe(expected);
    expect(pageDigest).not.toHaveBeenCalled();
    // Other bytes of the same length get a digest of their own.
    expect(await digestOf(read.slice().fill(0))).not.toBe(expected);
  });
});
