// The module page's Content-Security-Policy, made from the build settings. The build writes the document part
// into index.html as a <meta> (a WebView host serves the files itself, so the page has to carry it); the part a
// <meta> cannot carry, frame-ancestors, goes into a response header, which the preview server sends and a
// host's web server should send too (docs/host-integration.md).

/**
 * The origin of a setting that names an address, or undefined when it is empty.
 * @param {string} name the setting's name, for the message
 * @param {string | undefined} value
 */
function originOf(name, value) {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an absolute URL: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address: ${JSON.stringify(text)}`);
  }
  return url.origin;
}

/**
 * The policy for the page itself (everything but frame-ancestors), one directive after another.
 * - scripts and style sheets: only the module's own files; no inline script, no eval;
 * - style attributes: allowed, because the product's HTML (from the service's editor) keeps its
 *   formatting in them after sanitising; they cannot run script, and what they load is held to img-src;
 * - requests: the service's origin (VITE_SERVICE_BASE_URL; the module's own when empty), which is also
 *   where the previewer reads pictures from for its cache;
 * - pictures: own origin, the service, any https address (product media), data: URLs (inlined assets,
 *   the product's HTML) and blob: URLs (the previewer shows cached pictures as object URLs);
 * - video: own origin, the service and any https address.
 * @param {{ VITE_SERVICE_BASE_URL?: string }} env the build's settings
 * @returns {string}
 */
export function pagePolicy(env) {
  const service = originOf('VITE_SERVICE_BASE_URL', env.VITE_SERVICE_BASE_URL);
  const withService = (...sources) => ["'self'", ...(service ? [service] : []), ...sources].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `connect-src ${withService()}`,
    `img-src ${withService('https:', 'data:', 'blob:')}`,
    `media-src ${withService('https:')}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The header part: who may frame the page. The dev host frames the module from the same origin; a web host
 * on another origin is named by VITE_HOST_ORIGIN, the origin the module's bridge talks to.
 * @param {{ VITE_HOST_ORIGIN?: string }} env
 * @returns {string}
 */
export function frameAncestorsPolicy(env) {
  const host = originOf('VITE_HOST_ORIGIN', env.VITE_HOST_ORIGIN);
  return ['frame-ancestors', "'self'", ...(host ? [host] : [])].join(' ');
}

/**
 * The <meta> element carrying `policy`, to go first in the document's head (a policy applies only to what
 * comes after it).
 * @param {string} policy
 */
export function policyMetaTag(policy) {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
}
