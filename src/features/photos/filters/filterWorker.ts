/*
 * Runs image jobs sent by message and answers with the same id and either the result, its bytes
 * transferred rather than copied, or an error text, so the engine can settle the right waiting
 * promise.
 */
import { type ImageJob, runImageJob } from './imageJob';

export interface ImageJobRequest {
  id: number;
  job: ImageJob;
}
export type ImageJobReply =
  { id: number; result: Awaited<ReturnType<typeof runImageJob>> } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageJobRequest>) => void) | null;
  postMessage(message: ImageJobReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, job } = event.data;
  runImageJob(job).then(
    (result) => scope.postMessage({ id, result }, [result.bytes]),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
