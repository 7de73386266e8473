import type { FastifyServerOptions } from 'fastify';
import pinoPretty from 'pino-pretty';
import type { DestinationStream } from 'pino';
import type { PlatformSettings } from './settings';

/** Anything that could let a reader act as a merchant never reaches the log. */
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.authorization',
  'headers.cookie',
];

/**
 * The server's log: JSON lines on standard output (or `destination`), or lines for a person to
 * read when the format is "pretty".
 */
export function loggerOptions(
  settings: Pick<PlatformSettings, 'logLevel' | 'logFormat'>,
  destination?: DestinationStream,
): NonNullable<Exclude<FastifyServerOptions['logger'], boolean>> {
  const stream =
    destination ??
    (settings.logFormat === 'pretty'
      ? pinoPretty({ sync: true, translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname' })
      : undefined);
  return {
    level: settings.logLevel,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    ...(stream === undefined ? {} : { stream }),
  };
}
