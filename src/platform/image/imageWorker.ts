// The image worker: decodes, scales, cuts and encodes photos, and hashes files, off the main thread. A
// file job reads its photo and writes its result in the origin's private files itself.
import { runImageJob } from './canvasImageJob';
import { CropOutsideError } from './ImageOperations';
import type { FileJobOutput, ImageWorkerReply, ImageWorkerRequest } from './imageWorkerClient';
import { md5OfBlob } from './md5';
import { createOpfsAccess } from './opfsAccess';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageWorkerRequest>) => void) | null;
  postMessage(message: ImageWorkerReply, transfer?: Transferable[]): void;
};

const opfs = createOpfsAccess();

async function fileJob(request: Extract<ImageWorkerRequest, { kind: 'file' }>): Promise<FileJobOutput> {
  // The result's file is opened while the photo decodes; a job that writes back over its own photo opens
  // it only once the photo is read.
  const target = request.target === request.source ? null : opfs.openWrite(request.target);
  target?.catch(() => undefined);
  let output;
  try {
    output = await runImageJob(await opfs.readFile(request.source), request.job);
  } catch (error) {
    await target?.then(
      (t) => t.abort(),
      () => undefined,
    );
    throw error;
  }
  // The encoded bytes, when already read for the digest, are what is written: the blob is not read again.
  const data = output.bytes ?? output.blob;
  await (target ? (await target).write(data) : opfs.writeFile(request.target, data));
  const { width, height, md5, bytes } = output;
  return { width, height, ...(md5 === undefined ? {} : { md5 }), ...(bytes ? { bytes } : {}) };
}

function work(request: ImageWorkerRequest): Promise<ImageWorkerReply> {
  switch (request.kind) {
    case 'md5':
      return md5OfBlob(request.input).then((md5) => ({ id: request.id, md5 }));
    case 'job':
      return runImageJob(request.input, request.job).then((output) => ({ id: request.id, output }));
    case 'file':
      return fileJob(request).then((file) => ({ id: request.id, file }));
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  work(request).then(
    // An encoded picture's bytes move to the page rather than being copied.
    (reply) => {
      const bytes = 'output' in reply ? reply.output.bytes : 'file' in reply ? reply.file.bytes : undefined;
      scope.postMessage(reply, bytes ? [bytes.buffer] : []);
    },
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
        ...(error instanceof CropOutsideError ? { cropOutside: true } : {}),
      }),
  );
};
