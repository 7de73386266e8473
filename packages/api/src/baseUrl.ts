import { ApiBaseUrlException } from './errors';

const settingName = 'EXPO_PUBLIC_QUORVANTA_API_URL';
const apiPath = '/api/v1';

/** Plain http is allowed only where nothing leaves the machine. */
function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // URL has already normalised IPv4 forms such as "127.1" to four decimal parts.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The API base URL from the `EXPO_PUBLIC_QUORVANTA_API_URL` setting; on the web, when it is
 * unset, the page's own origin followed by "/api/v1". The address must be https (http only on a
 * loopback host); trailing slashes are removed. Raises `ApiBaseUrlException` otherwise.
 */
export function resolveApiBaseUrl(
  setting: string | undefined,
  pageOrigin: string | undefined,
): string {
  const given = setting?.trim() ?? '';
  let candidate = given;
  if (candidate === '') {
    if (pageOrigin === undefined || pageOrigin.trim() === '') {
      throw new ApiBaseUrlException(`${settingName} is not set; it must name the API address.`);
    }
    candidate = pageOrigin.trim().replace(/\/+$/, '') + apiPath;
  }
  const source = given === '' ? 'The page address' : settingName;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new ApiBaseUrlException(`${settingName} does not hold a valid address: ${candidate}`);
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ApiBaseUrlException(
      `${source} uses plain http to ${url.hostname}; ${settingName} must be an https address (http only for localhost).`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ApiBaseUrlException(
      `${source} uses ${url.protocol}; ${settingName} must be an https address.`,
    );
  }
  return url.href.replace(/\/+$/, '');
}
