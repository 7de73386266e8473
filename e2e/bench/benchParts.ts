// Which parts of the start-up bench a run measures: all of them, or those `--only` names.

export const allBenchParts = ['sizes', 'start', 'network', 'lighthouse'] as const;
export type BenchPart = (typeof allBenchParts)[number];

const isPart = (name: string): name is BenchPart =>
  (allBenchParts as readonly string[]).includes(name);

/** The parts named by `--only` values, each a name or a comma-separated list; all without any. */
export function benchParts(only: string[] | undefined): Set<BenchPart> {
  if (only === undefined) return new Set(allBenchParts);
  const names = only.flatMap((value) => value.split(',')).map((name) => name.trim());
  const unknown = names.filter((name) => !isPart(name));
  if (unknown.length > 0) {
    throw new Error(
      `--only takes ${allBenchParts.join(', ')}; not ${unknown.map((name) => `"${name}"`).join(', ')}`,
    );
  }
  return new Set(names.filter(isPart));
}
