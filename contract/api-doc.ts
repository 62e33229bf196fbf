// docs/api.md, written from the contract: what the backend, the native host and whoever opens the module's
// pages must speak. `npm run api-doc` writes it; a unit test fails when the checked-in file is stale.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { bridgeCatalogue } from './bridge-catalogue';
import { BRIDGE_CHANNEL, CONTAINER_CHANNEL, ContainerActions, HOST_HOME_LINK, HostEvents } from './channels';
import { endpointCatalogue, type RecordContract } from './endpoint-catalogue';
import { IDEMPOTENCY_KEY, LOADING_TEXT, SESSION_PARAMS } from './endpoints';
import { allPages } from './page-catalogue';
import { MODULE_LINK_PREFIX } from './pages';

/**
 * Resolved from this module's own location, so it is the same whatever directory the process
 * starts in. The path also tells prettier where to look for the repository's configuration.
 */
export const API_DOC_FILE = fileURLToPath(new URL('../docs/api.md', import.meta.url));

/**
 * The text goes between the backticks unescaped, so it must not contain a backtick itself.
 */
const code = (text: string) => `\`${text}\``;
/**
 * An empty list gives a dash, so the cell of an endpoint or page without parameters does not look
 * forgotten.
 */
const codes = (texts: readonly string[]) => (texts.length === 0 ? '—' : texts.map(code).join(', '));

/**
 * Every row must have as many cells, in the same order, as `head`; nothing here checks it. Pipes
 * are escaped in each cell because Markdown tables split at them even inside code: the `loading`
 * argument `{"show": "1" | "0"}` would otherwise spill into the next column.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * There is no default case: every shape returns, so a shape added to `RecordContract` needs its
 * own case here. A `text` record's name says what the text is (such as orderNo), so it is not set
 * as code like a type name.
 */
function describeRecord(record: RecordContract): string {
  switch (record.shape) {
    case 'none':
      return 'none';
    case 'text':
      return `a text (${record.name})`;
    case 'list':
      return `list of ${code(record.name)}`;
    case 'record':
      return code(record.name);
  }
}

/** The document as the contract gives it, before formatting. */
export function renderApiDoc(): string {
  // The cells below follow the head's order by position, so a new column has to be added in both
  // places.
  const endpoints = table(
    ['Name', 'Method', 'Path', 'Session', 'Loading', 'Once per key', 'Parameters', 'Content'],
    endpointCatalogue.map((e) => [
      code(e.name),
      e.method,
      code(e.path),
      e.session ? 'yes' : 'no',
      e.loading ? 'yes' : 'no',
      e.idempotent ? 'yes' : 'no',
      codes(e.params),
      describeRecord(e.record),
    ]),
  );
  // Records without fields are left out, which covers the `none` and `text` shapes: `submitOrder`
  // appears in the endpoint table as "a text (orderNo)" but gets no line here.
  const records = endpointCatalogue
    .filter((e) => e.record.fields.length > 0)
    .map((e) => `- ${code(e.record.name)} (${code(e.name)}): ${codes(e.record.fields)}`);
  // Arguments and answers are prose with JSON in it, so they go in as they are; only the method
  // name is set as code.
  const bridge = table(
    ['Method', 'Argument', 'Waits for the answer', 'Answer'],
    bridgeCatalogue.map((m) => [code(m.method), m.argument, m.awaited ? 'yes' : 'no', m.answer]),
  );
  // The action names come from the contract, but their meanings are written here, so a new action
  // needs a row of its own.
  const container = table(
    ['Action', 'Meaning'],
    [
      [code(ContainerActions.stack), 'module → host: the links of the page stack, bottom first, in `links`'],
      [code(ContainerActions.pop), "module → host: the module's last page closed, its result in `result`"],
      [code(ContainerActions.push), 'host → module: open `link` with the argument map `args`'],
      [code(ContainerActions.back), 'host → module: the system back key'],
    ],
  );
  // The sample is shown as compact JSON, for example `{"spuId":"P1001"}` for the product page; an
  // empty sample map gives a dash instead of `{}`.
  const pages = table(
    ['Page', 'Link', 'Arguments', 'Sample arguments'],
    allPages.map((p) => [
      p.title,
      code(p.link),
      codes(p.args),
      Object.keys(p.sample).length === 0 ? '—' : code(JSON.stringify(p.sample)),
    ]),
  );
  // The empty strings become blank lines, which Markdown needs to keep headings, paragraphs and
  // tables apart; the last one ends the document with a newline.
  return [
    '# Shop Nexa: what peers speak',
    '',
    '<!-- Written by `npm run api-doc` from contract/; edit the contract, not this file. -->',
    '',
    '## Backend endpoints',
    '',
    `Every request also carries ${codes(SESSION_PARAMS)} (query parameters for GET, JSON body keys for POST) ` +
      'and, when a token is known, the `Authorization` header. Every reply is the envelope ' +
      '`{"code", "msg", "content"}` with texts for values; success is exactly `code` equal to `"0"`. ' +
      `Session: the service answers only with a valid session. Loading: the module shows the host's loading ` +
      `indicator with "${LOADING_TEXT}" while the call is under way. Once per key: a repeat with the same ` +
      `${code(IDEMPOTENCY_KEY)} and content gets the first reply back, the same key with other content is refused.`,
    '',
    endpoints,
    '',
    '### Records',
    '',
    ...records,
    '',
    '## Native host',
    '',
    `### Bridge channel ${code(BRIDGE_CHANNEL)}`,
    '',
    'A call is `{"channel", "method", "args"?, "id"?}`; a call with an `id` waits for the host\'s answer ' +
      '`{"channel", "id", "result"}` or `{"channel", "id", "error": {"code", "message"}}`.',
    '',
    bridge,
    '',
    `### Container channel ${code(CONTAINER_CHANNEL)}`,
    '',
    'A message is `{"channel", "action", …}`, or a host event `{"channel", "event", "args"}`: the host sends ' +
      `${code(HostEvents.paySuccess)} when a payment has finished. The host's own home page is ` +
      `${code(HOST_HOME_LINK)}.`,
    '',
    container,
    '',
    '## Page links',
    '',
    `Every link begins with ${code(MODULE_LINK_PREFIX)}; argument values are texts, and a link no page ` +
      'answers opens the fallback page.',
    '',
    pages,
    '',
  ].join('\n');
}

/** docs/api.md's text: the rendered document in the repository's formatting. */
export async function apiDocText(): Promise<string> {
  // `resolveConfig` gives null when it finds no configuration, and prettier's defaults apply then.
  const options = (await resolveConfig(API_DOC_FILE)) ?? {};
  // Prettier picks the Markdown parser from the `.md` ending of `filepath`, which stands after the
  // spread so that no configured value replaces it.
  return format(renderApiDoc(), { ...options, filepath: path.basename(API_DOC_FILE) });
}
