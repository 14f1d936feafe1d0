// How the address methods' replies tell a failure, read alike by the address list and the address form.

/** True for a reply code that these methods count as a failure: none, or negative. */
export function failedCode(reply: { ReturnCode?: unknown } | undefined | null): boolean {
  if (!reply) return true;
  const code = Number(reply.ReturnCode);
  return Number.isNaN(code) || code < 0;
}
