// How a JSONP request is addressed: its query, its identity and its callback's name. Shared by the
// transport and the start page's first script, which compiles it in: it imports nothing.

/** A fresh, unguessable global name for one request's reply. */
export function callbackName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `_jsonp_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The request address: the endpoint with every parameter URI-encoded in its query, in their order. */
export function requestAddress(endpoint: string, params: Record<string, unknown>): string {
  const query = Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(params[key]))}`)
    .join('&');
  if (!query) return endpoint;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/** The identity of a request: its address with the parameters sorted, less the stamp `t` and the `callback`. */
export function requestKey(endpoint: string, params: Record<string, unknown>): string {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(params).sort()) if (key !== 't' && key !== 'callback') fields[key] = params[key];
  return requestAddress(endpoint, fields);
}
