// Does the page's file work on a thread of its own: each read, write and removal takes several
// round trips to the browser's storage, each resumed on the thread that asked, and here none
// waits behind the page's rendering.
import { describeFailure, type FileReply, type FileRequest } from './file_thread_messages';
import { doFileWork } from './origin_files';

self.onmessage = async ({ data }: MessageEvent<FileRequest>) => {
  try {
    const bytes = await doFileWork(data);
    self.postMessage({ id: data.id, bytes } satisfies FileReply, { transfer: bytes ? [bytes.buffer] : [] });
  } catch (error) {
    const reply: FileReply = { id: data.id, failure: describeFailure(error) };
    try {
      self.postMessage(reply);
    } catch {
      // An error that cannot cross is told in its words.
      self.postMessage({ ...reply, failure: { kind: 'other', error: new Error(String(error)) } });
    }
  }
};
