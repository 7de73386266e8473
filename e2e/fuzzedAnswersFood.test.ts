import { foodFuzz, fuzzMerchant } from './support/fuzzTargets';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

it(
  'every Food screen stays up through mutated answers and recovers after each',
  () => fuzzMerchant(app, foodFuzz),
  300_000,
);
