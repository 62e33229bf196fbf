/*
 * Runs `readLaunchRoute` over a table of query strings and compares the link and argument map it
 * gives, mostly for missing or malformed input, which must fall back to the root link or an empty
 * map instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchRoute } from './launch-args';

/**
 * Null leaves `link` out, while an empty text still writes `link=`, so the two cases differ.
 * `URLSearchParams` does the escaping, so quotes, slashes and emoji reach the reader intact.
 */
const query = (link: string | null, args?: string) => {
  const params = new URLSearchParams();
  if (link !== null) params.set('link', link);
  if (args !== undefined) params.set('args', args);
  return `?${params}`;
};

describe('readLaunchRoute', () => {
  it.each([
    ['no link opens the root', query(null), '/', {}],
    ['an empty link opens the root', query(''), '/', {}],
    [
      'a link and its text arguments',
      query('tvclient://nexa/order/pay', '{"orderNo":"O1002"}'),
      'tvclient://nexa/order/pay',
      { orderNo: 'O1002' },
    ],
    [
      'values that are not texts count as absent',
      query('/x', '{"a":"1","n":2,"b":true,"z":null,"o":{}}'),
      '/x',
      { a: '1' },
    ],
    ['args that is a list gives an empty map', query('/x', '["a"]'), '/x', {}],
    ['args that is a text gives an empty map', query('/x', '"a"'), '/x', {}],
    ['args that is null gives an empty map', query('/x', 'null'), '/x', {}],
    ['args that is not JSON gives an empty map', query('/x', '{orderNo:'), '/x', {}],
    ['texts pass unchanged', query('/x', '{"q":"引号\\"\\u2028😀"}'), '/x', { q: '引号"\u2028😀' }],
  ])('%s', (_case, search, link, args) => {
    expect(readLaunchRoute(search)).toEqual({ link, args });
  });
});
