// Does the page's file work on a thread of its own: each read, write and removal takes several
// round trips to the browser's storage, each resumed on the thread that asked, and here none
// waits behind the page's rendering. Requests are done in the order they arrive, so that a read
// asked right behind a write follows it here, without waiting for the page to hear of its end.
import { sha256 } from './digest';
import { describeFailure, type FileReply, type FileRequest } from './file_thread_messages';
import { inTurn } from './in_turn';
import { doFileWork } from './origin_files';

const queue = inTurn();

self.onmessage = ({ data }: MessageEvent<FileRequest>) => void queue(() => answer(data));

async function answer(data: FileRequest): Promise<void> {
  try {
    const bytes = await doFileWork(data);
    // Digested here, where nothing else waits, for the page that checks what it read.
    const digest = bytes && (await sha256(bytes).catch(() => undefined));
    self.postMessage({ id: data.id, bytes, digest } satisfies FileReply, {
      transfer: bytes ? [bytes.buffer] : [],
    });
  } catch (error) {
    const reply: FileReply = { id: data.id, failure: describeFailure(error) };
    try {
      self.postMessage(reply);
    } catch {
      // An error that cannot cross is told in its words.
      self.postMessage({ ...reply, failure: { kind: 'other', error: new Error(String(error)) } });
    }
  }
}
