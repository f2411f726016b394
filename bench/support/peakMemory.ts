// Memory of a Chromium's processes, sampled from /proc while a bench's work runs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function descendants(root: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const out = [root];
  for (let i = 0; i < out.length; i++) for (const [pid, ppid] of rows) if (ppid === out[i] && pid) out.push(pid);
  return out;
}

/** How long a listing of the browser's processes is used before it is made again. */
const LISTING_MS = 1000;

/**
 * Peak resident memory (MB) of the renderer and GPU processes under the browser process while the work
 * runs, read every `everyMs`. Listing the processes (`ps`) blocks this process, so it is done once a
 * second: the page's processes stay while it works.
 */
export async function peakMemoryOf<T>(
  pid: number,
  work: () => Promise<T>,
  everyMs = 25,
): Promise<{ result: T; rendererMb: number; gpuMb: number }> {
  let renderer = 0;
  let gpu = 0;
  let listed = { at: 0, pids: [] as number[] };
  const sample = () => {
    if (Date.now() - listed.at > LISTING_MS) listed = { at: Date.now(), pids: descendants(pid) };
    for (const p of listed.pids) {
      try {
        const status = readFileSync(`/proc/${p}/status`, 'utf8');
        const cmd = readFileSync(`/proc/${p}/cmdline`, 'utf8');
        const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
        if (cmd.includes('--type=renderer')) renderer = Math.max(renderer, rss);
        if (cmd.includes('--type=gpu-process')) gpu = Math.max(gpu, rss);
      } catch {
        // The process ended between the listing and the read.
      }
    }
  };
  const timer = setInterval(sample, everyMs);
  try {
    const result = await work();
    sample();
    return { result, rendererMb: Math.round(renderer), gpuMb: Math.round(gpu) };
  } finally {
    clearInterval(timer);
  }
}
