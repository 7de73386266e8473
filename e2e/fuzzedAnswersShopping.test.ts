/*
 * Runs the Shopping fuzz targets against one app session, with a five-minute limit.
 */
import { shoppingFuzz, fuzzMerchant } from './support/fuzzTargets';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

it(
  'every Shopping screen stays up through mutated answers and recovers after each',
  () => fuzzMerchant(app, shoppingFuzz),
  300_000,
);
