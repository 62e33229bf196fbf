// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { frameAncestorsPolicy, pagePolicy, policyMetaTag } from './content-security-policy.mjs';

/** The sources of one directive of a policy. */
function sourcesOf(policy: string, directive: string): string[] | undefined {
  // "img-src 'self' data:" becomes its name followed by its sources; comparing the whole name
  // keeps style-src apart from style-src-attr.
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return entry?.slice(1);
}

describe('pagePolicy', () => {
  // Each row holds a label, the setting and the origins expected right after 'self'; toEqual
  // checks their order as well.
  it.each([
    ['empty', undefined, []],
    ['blank', '  ', []],
    ['an https base with a path prefix', 'https://api.example.com/shop/', ['https://api.example.com']],
    ['an http base with a port', 'http://10.0.2.2:8080', ['http://10.0.2.2:8080']],
  ])('with a service base URL that is %s, requests go to its origin', (_what, base, extra) => {
    const policy = pagePolicy({ VITE_SERVICE_BASE_URL: base });
    expect(sourcesOf(policy, 'connect-src')).toEqual(["'self'", ...extra]);
    expect(sourcesOf(policy, 'img-src')).toEqual(["'self'", ...extra, 'https:', 'data:', 'blob:']);
    expect(sourcesOf(policy, 'media-src')).toEqual(["'self'", ...extra, 'https:']);
    // Never inline script or eval, whatever the settings.
    expect(sourcesOf(policy, 'script-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'object-src')).toEqual(["'none'"]);
    // Browsers ignore frame-ancestors in a <meta> policy, so it belongs to the header's policy
    // alone.
    expect(policy).not.toContain('frame-ancestors');
  });

  // The three fail differently: the first has no scheme and does not parse, ftp parses but is not
  // http(s), and the last has no host.
  it.each(['api.example.com', 'ftp://api.example.com', 'https://'])(
    'refuses a service base URL %j with a message naming the setting',
    (base) => {
      expect(() => pagePolicy({ VITE_SERVICE_BASE_URL: base })).toThrow(/VITE_SERVICE_BASE_URL/);
    },
  );
});

describe('frameAncestorsPolicy', () => {
  it('lets the module be framed from its own origin, and from the host origin when one is set', () => {
    expect(frameAncestorsPolicy({})).toBe("frame-ancestors 'self'");
    // The path /app/ is dropped, because only the setting's origin goes into the policy.
    expect(frameAncestorsPolicy({ VITE_HOST_ORIGIN: 'https://host.example.com/app/' })).toBe(
      "frame-ancestors 'self' https://host.example.com",
    );
    expect(() => frameAncestorsPolicy({ VITE_HOST_ORIGIN: 'host.example.com' })).toThrow(/VITE_HOST_ORIGIN/);
  });
});

describe('policyMetaTag', () => {
  it('keeps the policy inside its attribute', () => {
    // Single quotes may stay, as the attribute is double-quoted. Ampersands are escaped before
    // quotes; the other order would turn &quot; into &amp;quot;.
    expect(policyMetaTag(`img-src 'self' "x" a&b`)).toBe(
      '<meta http-equiv="Content-Security-Policy" content="img-src \'self\' &quot;x&quot; a&amp;b" />',
    );
  });
});
