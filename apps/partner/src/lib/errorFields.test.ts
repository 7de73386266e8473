/*
 * Checks which form field a failed request is blamed on. Hand-made errors run through
 * `refusedField` with one table of names, and a last test sends a refusal through the real client,
 * so that the words it takes from a response body are matched too.
 */
import { QuorvantaApiClient, QuorvantaApiException, type FetchLike } from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';
import { refusedField, type RefusedFieldNames } from './errorFields';

const names: RefusedFieldNames<'name' | 'price' | 'comparePrice'> = [
  ['Product name', 'name'],
  ['Price', 'price'],
  ['Compare price', 'comparePrice'],
];

// A name counts only at the start of the message and with a space after it, so "Prices" does not
// blame `price`. "Price list is being rebuilt." does start with a name; its status of 500 alone
// keeps the field unmarked.
it.each<[string, unknown, string | undefined]>([
  [
    'a name too long',
    new QuorvantaApiException(400, 'Product name must be at most 140 characters.'),
    'name',
  ],
  ['in other letter case', new QuorvantaApiException(400, 'product NAME is required.'), 'name'],
  [
    'the longer name that holds a shorter one',
    new QuorvantaApiException(400, 'Compare price must be a plain number.'),
    'comparePrice',
  ],
  [
    'a price',
    new QuorvantaApiException(422, 'Price must be a plain number of 0 or more.'),
    'price',
  ],
  [
    'a word that only starts like a name',
    new QuorvantaApiException(400, 'Prices are frozen today.'),
    undefined,
  ],
  [
    'a name inside the sentence',
    new QuorvantaApiException(400, 'Choose a Product name first.'),
    undefined,
  ],
  ['a server fault', new QuorvantaApiException(500, 'Price list is being rebuilt.'), undefined],
  ['a rule of the app', new QuorvantaAuthException('Product name must be given.'), undefined],
  ['a transport failure', new TypeError('Failed to fetch'), undefined],
])('%s: blames the field it names, or none', (_case, error, field) => {
  expect(refusedField(error, names)).toBe(field);
});

it('reads the server envelope of a real refusal', async () => {
  const body = JSON.stringify({
    error: { message: 'Product name must be at most 140 characters.' },
  });
  const fetch: FetchLike = async () => ({
    status: 400,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  });
  // The client turns the 400 into a rejection, which `catch` hands on as a plain value to inspect.
  const client = new QuorvantaApiClient({ baseUrl: 'https://api.test/api/v1', fetch });
  const refusal = await client.getJson('/merchant/products/', 't').catch((error: unknown) => error);
  expect(refusedField(refusal, names)).toBe('name');
});
