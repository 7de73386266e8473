/** The reason phrases of the statuses an API or a proxy in front of it answers with. */
const reasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** An HTTP status as its status line reads, without the protocol: "502 Bad Gateway". */
export function statusLine(status: number): string {
  const phrase = reasonPhrases[status];
  return phrase === undefined ? String(status) : `${status} ${phrase}`;
}
