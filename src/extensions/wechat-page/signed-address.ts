// Which page address WeChat checks a signature against: on iOS the address the shopper landed on (a
// single-page client that changes its address through the history interface keeps it), elsewhere the
// current one; always without the fragment.

export type AddressRule = 'landing' | 'current';

/** The rule WeChat follows on this phone. */
export function firstRule(userAgent: string): AddressRule {
  return /iphone|ipad|ipod/i.test(userAgent) ? 'landing' : 'current';
}

export function otherRule(rule: AddressRule): AddressRule {
  return rule === 'landing' ? 'current' : 'landing';
}

/** The address without its fragment. */
export function withoutFragment(address: string): string {
  const mark = address.indexOf('#');
  return mark >= 0 ? address.slice(0, mark) : address;
}

/** The address the page was opened with, before the client changed it (the navigation's own record). */
export function landingAddress(): string {
  const entry = performance.getEntriesByType?.('navigation')[0];
  return entry?.name || document.URL;
}

/** The address to sign by a rule. */
export function addressByRule(rule: AddressRule, landing: string, current: string): string {
  return withoutFragment(rule === 'landing' ? landing : current);
}
