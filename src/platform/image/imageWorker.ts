// The image worker: decodes, scales, cuts and encodes photos, and hashes files, off the main thread.
import { runImageJob } from './canvasImageJob';
import type { ImageWorkerReply, ImageWorkerRequest } from './imageWorkerClient';
import { md5OfBlob } from './md5';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageWorkerRequest>) => void) | null;
  postMessage(message: ImageWorkerReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  const work =
    request.kind === 'md5'
      ? md5OfBlob(request.input).then((md5) => ({ id: request.id, md5 }))
      : runImageJob(request.input, request.job).then((output) => ({ id: request.id, output }));
  work.then(
    // An encoded picture's bytes move to the page rather than being copied.
    (reply) => {
      const bytes = 'output' in reply ? reply.output.bytes : undefined;
      scope.postMessage(reply, bytes ? [bytes.buffer] : []);
    },
    (error: unknown) =>
      scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
};
