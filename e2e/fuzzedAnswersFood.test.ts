import { foodFuzz, fuzzMerchant } from './support/fuzzTargets';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

it(
  'every Food screen stays up through mutated answers and recovers after each',
  () => fuzzMerchant(app, foodFuzz),
  // A hundred answers in a row, each bounded by its own waits: the whole may take minutes on a busy machine.
  600_000,
);
