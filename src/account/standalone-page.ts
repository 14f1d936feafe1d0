// What the standalone payment pages share: the shop's addresses as the build names them, and the order
// number of their own address.
declare const __SHOP_HOME__: string;

/** Settings of the page: the shop's web root, its App endpoint, and the start page beside this page. */
export function pageSettings(): { home: string; endpoint: string; startPage: string } {
  const configured =
    typeof __SHOP_HOME__ === 'string' && __SHOP_HOME__ ? __SHOP_HOME__ : `${location.origin}/`;
  const home = configured.replace(/\/+$/, '');
  return { home, endpoint: `${home}/index.ashx`, startPage: 'index.html' };
}

/** The order number from a query string, pairs split at "&" and "=", values unescaped. */
export function readOrderNo(search: string): string {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const [key, ...rest] = pair.split('=');
    if (key !== 'orderNo') continue;
    try {
      return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return rest.join('=');
    }
  }
  return '';
}
