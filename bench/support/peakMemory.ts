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

/** Peak resident memory (MB) of the renderer and GPU processes under the browser process while the work runs. */
export async function peakMemoryOf<T>(
  pid: number,
  work: () => Promise<T>,
): Promise<{ result: T; rendererMb: number; gpuMb: number }> {
  let renderer = 0;
  let gpu = 0;
  const sample = () => {
    for (const p of descendants(pid)) {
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
  const timer = setInterval(sample, 25);
  try {
    const result = await work();
    sample();
    return { result, rendererMb: Math.round(renderer), gpuMb: Math.round(gpu) };
  } finally {
    clearInterval(timer);
  }
}
