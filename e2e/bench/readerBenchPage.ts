// The page side of the reader benchmark, bundled into a blank page: the ways of reading a text,
// and a timer that keeps every result alive so that no call's work can be skipped.
import { readJson } from '../../packages/api/src/json/jsonReader';
import { readJsonTokens } from '../../packages/api/src/json/jsonTokenReader';

export type ReaderWay = 'readJson' | 'token reader' | 'JSON.parse' | 'source reviver';

export interface ReaderTiming {
  coldMs: number;
  warmMs: number;
}

interface SourceContext {
  source?: string;
}

/** Reads each primitive's source text and keeps the value as JSON.parse made it. */
function readSource(_key: string, value: unknown, context?: SourceContext): unknown {
  return context?.source === '' ? undefined : value;
}

const readers: Record<ReaderWay, (text: string) => unknown> = {
  readJson,
  'token reader': readJsonTokens,
  'JSON.parse': (text) => JSON.parse(text),
  'source reviver': (text) => JSON.parse(text, readSource),
};

/** Whether this engine hands a reviver the source text of a primitive. */
function hasSourceText(): boolean {
  let source: string | undefined;
  JSON.parse('1', (_key, value: unknown, context?: SourceContext) => {
    source = context?.source;
    return value;
  });
  return source === '1';
}

/** The first call of `way` on `text`, then its fastest of `warmCalls`; undefined if unsupported. */
function timeReader(way: ReaderWay, text: string, warmCalls: number): ReaderTiming | undefined {
  if (way === 'source reviver' && !hasSourceText()) return undefined;
  const read = readers[way];
  const kept: unknown[] = [];
  const timed = () => {
    const start = performance.now();
    kept.push(read(text));
    return performance.now() - start;
  };
  const coldMs = timed();
  let warmMs = Infinity;
  for (let call = 0; call < warmCalls; call++) warmMs = Math.min(warmMs, timed());
  window.benchKept = kept;
  return { coldMs, warmMs };
}

declare global {
  interface Window {
    timeReader?: typeof timeReader;
    benchKept?: unknown[];
  }
}

window.timeReader = timeReader;
