// A page's CPU profile over one stretch of work, summed by function: where the main thread's time
// went. Names are readable only in a build made without minifying (`expo export --no-minify`).
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** One function's share of a profile, in ms: its own time, and its time with what it called. */
export interface FunctionTime {
  name: string;
  selfMs: number;
  totalMs: number;
}

/** Starts sampling the page's main thread every 100 µs. */
export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

function functionName({ callFrame }: ProfileNode): string {
  const { functionName: name, url, lineNumber } = callFrame;
  if (url === '') return name === '' ? '(native)' : name;
  const file = url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{32}\.js$/, '');
  return `${name === '' ? '(anonymous)' : name} ${file}:${lineNumber + 1}`;
}

/** Stops sampling and sums the profile by function; idle time is left out. */
export async function stopProfile(cdp: CDPSession): Promise<FunctionTime[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await cdp.send('Profiler.disable');
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const times = new Map<string, FunctionTime>();
  const timeOf = (name: string) => {
    let time = times.get(name);
    if (time === undefined) {
      time = { name, selfMs: 0, totalMs: 0 };
      times.set(name, time);
    }
    return time;
  };
  profile.samples.forEach((sample, index) => {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = byId.get(sample)!;
    if (leaf.callFrame.functionName === '(idle)') return;
    timeOf(functionName(leaf)).selfMs += ms;
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const name = functionName(byId.get(id)!);
      if (seen.has(name)) continue;
      seen.add(name);
      timeOf(name).totalMs += ms;
    }
  });
  return [...times.values()].filter((time) => time.name !== '(root)');
}

/** The `count` functions with the most of `by`, as table rows. */
export function topFunctions(times: FunctionTime[], by: 'selfMs' | 'totalMs', count: number) {
  return [...times]
    .sort((a, b) => b[by] - a[by])
    .slice(0, count)
    .map((time) => ({
      function: time.name,
      'self ms': time.selfMs.toFixed(1),
      'total ms': time.totalMs.toFixed(1),
    }));
}
