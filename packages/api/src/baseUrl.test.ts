/*
 * Checks how the API base URL is chosen and judged, with two tables run against resolveApiBaseUrl.
 * Rows of the first table pair a setting and a page origin with the normalised address they must
 * give. Rows of the second must be refused, with the right class and a telling part of the
 * message. The rows share no state, so a new rule for addresses needs just a new row.
 */
import { resolveApiBaseUrl } from './baseUrl';
import { ApiBaseUrlException } from './errors';

describe('resolveApiBaseUrl', () => {
  // Columns are setting, page origin and result. A setting that is not blank wins over the origin.
  // In the third row the blanks are trimmed, URL lower-cases the host and keeps port 8443, and the
  // last slash is cut.
  it.each<[string | undefined, string | undefined, string]>([
    ['https://api.quorvanta.my/api/v1', undefined, 'https://api.quorvanta.my/api/v1'],
    ['https://api.quorvanta.my/api/v1///', undefined, 'https://api.quorvanta.my/api/v1'],
    ['  https://API.Quorvanta.my:8443/api/v1/ ', undefined, 'https://api.quorvanta.my:8443/api/v1'],
    [
      'https://api.quorvanta.my/api/v1',
      'https://partner.quorvanta.my',
      'https://api.quorvanta.my/api/v1',
    ],
    ['http://localhost:3000/api/v1', undefined, 'http://localhost:3000/api/v1'],
    ['http://127.0.0.1:3000/api/v1/', undefined, 'http://127.0.0.1:3000/api/v1'],
    ['http://127.45.0.9/api/v1', undefined, 'http://127.45.0.9/api/v1'],
    ['http://[::1]:3000/api/v1', undefined, 'http://[::1]:3000/api/v1'],
    // On the web an unset setting means the page's own server.
    [undefined, 'https://partner.quorvanta.my', 'https://partner.quorvanta.my/api/v1'],
    ['', 'http://localhost:8081', 'http://localhost:8081/api/v1'],
    ['   ', 'https://partner.quorvanta.my/', 'https://partner.quorvanta.my/api/v1'],
  ])('%p on page %p gives %p', (setting, origin, expected) => {
    expect(resolveApiBaseUrl(setting, origin)).toBe(expected);
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['unset on a phone', undefined, undefined, 'is not set'],
    ['empty on a phone', '', undefined, 'is not set'],
    ['not an address', 'api.quorvanta.my/api/v1', undefined, 'does not hold a valid address'],
    ['plain http to a server', 'http://api.quorvanta.my/api/v1', undefined, 'plain http'],
    ['http to a look-alike host', 'http://localhost.evil.my/api/v1', undefined, 'plain http'],
    ['http to 128.0.0.1', 'http://128.0.0.1/api/v1', undefined, 'plain http'],
    ['http to a private address', 'http://192.168.1.5:3000/api/v1', undefined, 'plain http'],
    ['another scheme', 'ftp://api.quorvanta.my/api/v1', undefined, 'must be an https address'],
    ['a script address', 'javascript:alert(1)', undefined, 'must be an https address'],
    ['a page served over http', undefined, 'http://partner.quorvanta.my', 'plain http'],
  ])('refuses %s', (_name, setting, origin, message) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails the row.
    let caught: unknown;
    try {
      resolveApiBaseUrl(setting, origin);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiBaseUrlException);
    // The setting is named even when the page's origin is at fault, as in the last row.
    expect(String(caught)).toContain('EXPO_PUBLIC_QUORVANTA_API_URL');
    expect(String(caught)).toContain(message);
  });
});
