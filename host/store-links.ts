// Which store addresses may navigate the host page. Navigating the host page to a javascript: or data:
// URL would run the sender's code with the host page's privileges, so only absolute URLs whose scheme a
// store page can have are followed; anything else is dropped without a word.

export const STORE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'market:', 'itms-apps:', 'itms-appss:']);

export function isStoreUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url); // no base: a relative address throws
  } catch {
    return false;
  }
  return STORE_SCHEMES.has(parsed.protocol);
}
