/**
 * The trip service's base address: HTTPS (plain HTTP only on this machine),
 * and nothing that would change where the operations' paths end up.
 */

const isLoopback = (host: string): boolean => {
  const bare = host.replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^127\.\d+\.\d+\.\d+$/.test(bare);
};

/** Why `url` cannot be the service's base address, or null when it can. */
export function urlbaseProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'is not an absolute address';
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopback(parsed.hostname))) {
    return 'must be HTTPS (plain HTTP only on loopback)';
  }
  if (parsed.username !== '' || parsed.password !== '' || /^[a-z]+:\/\/[^/]*@/i.test(url)) return 'must carry no user info';
  if (parsed.search !== '' || url.includes('?')) return 'must have no query';
  if (parsed.hash !== '' || url.includes('#')) return 'must have no fragment';
  return null;
}

export const isAcceptableUrlbase = (url: string): boolean => urlbaseProblem(url) === null;
