// Origins of page addresses: the host answers only its module's origin (GJS has no URL class; GLib parses).
import GLib from 'gi://GLib';

/** The origin of an http(s) address ("http://127.0.0.1:5173"), or null for anything else. */
export function originOf(address) {
  if (!address) return null;
  let uri;
  try {
    uri = GLib.Uri.parse(address, GLib.UriFlags.NONE);
  } catch {
    return null;
  }
  const scheme = uri.get_scheme();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const port = uri.get_port();
  const host = uri.get_host();
  const standard = (scheme === 'http' && port === 80) || (scheme === 'https' && port === 443);
  return port === -1 || standard ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
