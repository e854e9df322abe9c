// One picture at a time off the main thread: the palette search is the slow part of the build.
import { parentPort } from 'node:worker_threads';
import { squeeze } from './picture';

parentPort!.on('message', (job: { id: number; png: Uint8Array }) => {
  const s = squeeze(Buffer.from(job.png.buffer, job.png.byteOffset, job.png.byteLength));
  parentPort!.postMessage({ id: job.id, ...s });
});
