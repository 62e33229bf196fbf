import type { Config, DOMPurify as Purifier } from 'dompurify';
import { MODULE_LINK_PREFIX } from './module-link';

// The product's HTML comes from the shop's back office and is shown inside the module's own chrome: keep
// text, pictures and simple formatting; drop what could run (scripts, event-handler attributes, javascript:
// links, frames and objects), what could ask the shopper for anything or send it (forms and their controls),
// and what reaches the browser's top layer above the page (dialogs and popovers).
const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
  'dialog',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'fieldset',
  'legend',
  'label',
  'output',
  'selectedcontent',
];
const FORBID_ATTR = ['popover', 'popovertarget', 'popovertargetaction', 'contenteditable', 'autofocus'];
// DOMPurify's own list of safe URL schemes, with the module's page links added (only links keep them).
const ALLOWED_URI_REGEXP =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|tvclient):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const CONFIG: Config = { FORBID_TAGS, FORBID_ATTR, ALLOWED_URI_REGEXP, USE_PROFILES: { html: true } };

export type HtmlSanitizer = (html: string) => string;

/**
 * A link never takes the module's document elsewhere: only the module's own page links keep their address
 * (the block opens them through the container); every other link stays as its text.
 */
function keepOnlyModuleLinks(node: Element): void {
  if (node.tagName !== 'A' && node.tagName !== 'AREA') return;
  const href = node.getAttribute('href');
  if (href !== null && !href.startsWith(MODULE_LINK_PREFIX)) node.removeAttribute('href');
  node.removeAttribute('target');
}

function createSanitizer(purify: Purifier): HtmlSanitizer {
  // An instance of our own, so the hook cannot reach any other user of DOMPurify.
  const instance = purify(window);
  instance.addHook('afterSanitizeAttributes', keepOnlyModuleLinks);
  return (html: string) => instance.sanitize(html, CONFIG);
}

let loading: Promise<HtmlSanitizer> | null = null;

/**
 * The sanitiser, in its own chunk: DOMPurify is more than half of the product page's code and is needed only
 * for the details below the first screen, so it loads beside the product request instead of before the page.
 * A failed load is forgotten, so the next call tries again.
 */
export function loadSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(
    // A task after the library's code has run: the two together hold a slow phone's main thread too long.
    ({ default: purify }) =>
      new Promise<HtmlSanitizer>((resolve) => setTimeout(() => resolve(createSanitizer(purify)), 0)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
