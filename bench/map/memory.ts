import { readdirSync, readFileSync } from 'node:fs';

// Memory of the browser this process started: every process below this one, summed.

function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces; the parent follows the state.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[1]);
  } catch {
    return null;
  }
}

function descendants(root: number): number[] {
  const pids = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number);
  const below = new Set<number>([root]);
  // Parents have lower ids as a rule, but not always: repeat until nothing is added.
  for (let grew = true; grew;) {
    grew = false;
    for (const pid of pids) {
      const parent = parentOf(pid);
      if (!below.has(pid) && parent !== null && below.has(parent)) {
        below.add(pid);
        grew = true;
      }
    }
  }
  below.delete(root);
  return [...below];
}

function pssKb(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match === null ? 0 : Number(match[1]);
  } catch {
    return 0;
  }
}

/** The kind of the browser process that holds a page's pictures, or null for another process. */
function pictureHolder(pid: number): 'renderer' | 'gpu' | null {
  try {
    // Chromium rewrites its command line into one string: the arguments may be apart by spaces.
    const kind = /--type=(renderer|gpu-process)[\s\0]/.exec(
      readFileSync(`/proc/${pid}/cmdline`, 'utf8'),
    )?.[1];
    return kind === undefined ? null : kind === 'renderer' ? 'renderer' : 'gpu';
  } catch {
    return null;
  }
}

export interface BrowserMemory {
  /** Proportional set size of the renderer processes, in bytes. */
  readonly renderer: number;
  /** The same of the GPU process, which holds the map's buffers and textures under software WebGL. */
  readonly gpu: number;
}

/** Proportional set size of the browser's renderer and GPU processes. */
export function browserMemory(): BrowserMemory {
  const memory = { renderer: 0, gpu: 0 };
  for (const pid of descendants(process.pid)) {
    const kind = pictureHolder(pid);
    if (kind !== null) memory[kind] += pssKb(pid) * 1024;
  }
  return memory;
}
