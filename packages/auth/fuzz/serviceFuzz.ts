// `npm run fuzz -- --count 20000 [--seed N]`: the service against generated answers, with the
// figures of how the operations ended. Fails when any ended with a foreign error or never ended.
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { runServiceFuzz } from '../src/fuzz/serviceFuzz';

const { values } = parseArgs({
  options: { count: { type: 'string', default: '20000' }, seed: { type: 'string', default: '1' } },
});
const count = Number(values.count);
const seed = Number(values.seed);
if (!Number.isSafeInteger(count) || count < 1 || !Number.isSafeInteger(seed)) {
  throw new Error('--count takes a positive whole number, --seed a whole number');
}

async function main(): Promise<void> {
  const started = performance.now();
  const report = await runServiceFuzz({ seed, count });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const outcomes = Object.entries(report.outcomes)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  process.stdout.write(
    `seed ${seed}: ${report.operations} operations, ${report.answers} answers in ${seconds} s\n` +
      `ended with: ${outcomes}\n` +
      `foreign exceptions: ${report.foreign.length}, hangs: ${report.hangs.length}\n`,
  );
  for (const finding of [...report.foreign, ...report.hangs].slice(0, 20)) {
    process.stdout.write(`  #${finding.index} ${finding.operation}: ${finding.problem}\n`);
  }
  if (report.foreign.length > 0 || report.hangs.length > 0) process.exitCode = 1;
}

void main();
