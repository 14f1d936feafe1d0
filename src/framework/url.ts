// Screen addresses: splitting, reading and building them, and the markup escapes.
import type { ScreenParams } from './screen-module';

export interface ParsedUrl {
  href: string;
  protocol: string | null;
  host: string | null;
  port: string | null;
  pathname: string;
  search: string;
  hash: string;
}

/** Splits an address into protocol, host, port, path, query ("?...") and fragment ("#..."). */
export function ParseUrl(address: string): ParsedUrl {
  let rest = address;
  let protocol: string | null = null;
  const scheme = /^([^/]+:)\/\/([\s\S]*)$/.exec(rest);
  if (scheme) {
    protocol = scheme[1];
    rest = scheme[2];
  }
  if (rest === '') rest = '/';
  const hostMatch = /^[^:/]+/.exec(rest);
  const host = hostMatch ? hostMatch[0] : null;
  if (hostMatch) rest = rest.slice(hostMatch[0].length);
  if (rest === '') rest = '/';
  let port: string | null = null;
  const portMatch = /^:([^/]*)/.exec(rest);
  if (portMatch) {
    port = portMatch[1];
    rest = rest.slice(portMatch[0].length);
  }
  if (rest === '') rest = '/';
  const pathname = /^[^?#]*/.exec(rest)![0];
  rest = rest.slice(pathname.length);
  const hashAt = rest.indexOf('#');
  const search = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : rest.slice(hashAt);
  return { href: address, protocol, host, port, pathname, search, hash };
}

/** Turns items "name=value" into a record; an item without "=" has the empty name. Nothing is decoded. */
export function arrParamStrToParam(items: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const item of items) {
    const at = item.indexOf('=');
    if (at < 0) params[''] = item;
    else params[item.slice(0, at)] = item.slice(at + 1);
  }
  return params;
}

/** Escapes a text for placing in markup ("&", "<", ">" and spaces; quotes are left alone). */
export function _RHS(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/ /g, '&nbsp;');
}

/** Undoes the escapes of `_RHS`. */
export function _RSH(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text)
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export interface ReadAddress {
  page: string | null;
  param: Record<string, string>;
  search: Record<string, string> | null;
}

function splitItems(text: string): string[] {
  return text === '' ? [] : text.split('&').filter((item) => item !== '');
}

/** Reads the screen id and parameters of an absolute address, also in the old "#!/" and "#" forms. */
export function _ReadUrl(address: string): ReadAddress {
  return readQueryAndFragment(ParseUrl(address));
}

/**
 * `_ReadUrl` of the page's own address, which the browser has already made absolute: its query and
 * fragment are found by their first "#" and "?" alone, with no pattern to compile (the start page's
 * first script runs this before anything else).
 */
export function readPageAddress(address: string): ReadAddress {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return readQueryAndFragment({
    search: queryAt < 0 ? '' : beforeHash.slice(queryAt),
    hash: hashAt < 0 ? '' : address.slice(hashAt),
  });
}

function readQueryAndFragment(parts: Pick<ParsedUrl, 'search' | 'hash'>): ReadAddress {
  let fragment = '';
  if (parts.hash.startsWith('#!/')) fragment = parts.hash.slice(3);
  else if (parts.hash.startsWith('#')) fragment = parts.hash.slice(1);
  let fragmentParams = fragment;
  let queryText = '';
  const queryAt = fragment.indexOf('?');
  if (queryAt >= 0) {
    fragmentParams = fragment.slice(0, queryAt);
    queryText = fragment.slice(queryAt + 1);
  }
  const realQuery = parts.search.startsWith('?') ? parts.search.slice(1) : null;
  if (realQuery !== null) queryText = realQuery;
  const param: Record<string, string> = {
    ...arrParamStrToParam(splitItems(_RSH(fragmentParams))),
    ...arrParamStrToParam(splitItems(queryText)),
  };
  const page = Object.hasOwn(param, '_page_') ? param._page_ : null;
  delete param._page_;
  const search = realQuery === null ? null : arrParamStrToParam(splitItems(realQuery));
  return { page, param, search };
}

function isAddressValue(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The screen address: start page, "?_page_=" and the id, then "&key=value" for plain values, unencoded. */
export function screenAddress(
  startPage: string,
  screenId: string,
  param: ScreenParams | null | undefined,
): string {
  let address = `${startPage}?_page_=${screenId}`;
  for (const key of Object.keys(param ?? {})) {
    const value = (param as ScreenParams)[key];
    if (isAddressValue(value)) address += `&${key}=${String(value)}`;
  }
  return address;
}
