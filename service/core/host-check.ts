import { isIP } from 'node:net';

// DNS rebinding: a web page on a domain the attacker controls turns that name to 127.0.0.1 and then reads
// the local server as its own origin. The browser still sends the attacker's name in `Host`, so a local
// server answers only names that are its own: IP addresses (a phone on the same network reaches the
// machine by its address), "localhost" and its subdomains, and names the developer configured.

/** The host name in a `Host` header, or undefined when the header is not one; IP addresses give "ip". */
function hostNameOf(header: string): string | undefined {
  const host = header.trim();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 && isIP(host.slice(1, end)) === 6 ? 'ip' : undefined;
  }
  const colon = host.indexOf(':');
  const name = (colon < 0 ? host : host.slice(0, colon)).toLowerCase();
  if (isIP(name) === 4) return 'ip';
  return name === '' ? undefined : name;
}

/**
 * Whether a request's `Host` header names this server. `allowed` holds further names; one written with a
 * leading dot (".example.test") also allows every name under it. A request without the header passes: it
 * does not come from a browser, which always sends one.
 */
export function isAllowedHost(header: string | undefined, allowed: readonly string[]): boolean {
  if (header === undefined) return true;
  const name = hostNameOf(header);
  if (name === undefined) return false;
  if (name === 'ip' || name === 'localhost' || name.endsWith('.localhost')) return true;
  return allowed.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    if (wanted.startsWith('.')) return name === wanted.slice(1) || name.endsWith(wanted);
    return wanted !== '' && name === wanted;
  });
}

/** The configured names: the comma-separated `ALLOWED_HOSTS` setting, and the listening host when it is a name. */
export function allowedHostsFrom(setting: string | undefined, listenHost?: string): string[] {
  const names = (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (listenHost && isIP(listenHost) === 0 && listenHost !== '') names.push(listenHost);
  return names;
}

/** The text of the refusal, saying how to allow the name. */
export function refusedHostText(header: string): string {
  return `Blocked request: the host ${JSON.stringify(header)} is not allowed. Add its name to ALLOWED_HOSTS (comma-separated) to allow it.\n`;
}
