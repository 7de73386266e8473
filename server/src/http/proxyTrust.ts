import { BlockList, isIPv4, isIPv6 } from 'node:net';
import { plainAddress } from './clientAddress';

/**
 * Which peers are proxies whose `X-Forwarded-For` is believed: none, the nearest `hops` of them
 * whatever their address, or those at the listed addresses and blocks.
 */
export type ProxyTrust = false | number | readonly string[];

/** The blocks `proxy-addr` (behind Fastify's `trustProxy`) knows by name. */
const namedBlocks: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** Why a proxy entry is not one, or null when it is. */
function entryFault(entry: string): string | null {
  if (entry in namedBlocks) return null;
  const [address, prefix, extra] = entry.split('/');
  const family = isIPv4(address) ? 4 : isIPv6(address) ? 6 : 0;
  if (family === 0 || extra !== undefined) return `"${entry}" is not an address or block`;
  if (prefix === undefined) return null;
  const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
  return bits <= (family === 4 ? 32 : 128) ? null : `"${entry}" has no valid prefix length`;
}

/**
 * Reads the proxy setting: empty or 0 trusts no proxy; a whole number, that many hops; otherwise
 * a comma-separated list of addresses, blocks (`10.0.0.0/8`) and the names loopback, linklocal
 * and uniquelocal. Trusting every peer would let any client name its own address, so `true` is
 * no value here.
 */
export function parseProxyTrust(value: string | undefined, setting: string): ProxyTrust {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0' || text.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops > 16) throw new Error(`${setting} must be at most 16 hops, not ${text}.`);
    return hops;
  }
  const entries = text.split(',').map((entry) => entry.trim().toLowerCase());
  for (const entry of entries) {
    const fault = entryFault(entry);
    if (fault !== null) {
      throw new Error(
        `${setting} must be a number of proxies or a list of their addresses: ${fault}.`,
      );
    }
  }
  return entries;
}

/** The same trust in the form Fastify's `trustProxy` takes; `hop` 0 is the connection's peer. */
export function fastifyTrustProxy(
  trust: ProxyTrust,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return [...trust];
}

/** Whether a connection from `peer` comes through a trusted proxy. */
export function trustedPeer(trust: ProxyTrust): (peer: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const blocks = new BlockList();
  for (const entry of trust.flatMap((item) => namedBlocks[item] ?? [item])) {
    const [address, prefix] = entry.split('/');
    const family = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) blocks.addAddress(address, family);
    else blocks.addSubnet(address, Number(prefix), family);
  }
  return (peer) => {
    const address = plainAddress(peer);
    if (isIPv4(address)) return blocks.check(address, 'ipv4');
    return isIPv6(address) && blocks.check(address, 'ipv6');
  };
}
