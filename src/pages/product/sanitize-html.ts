import type { Config } from 'dompurify';

// The product's HTML comes from the service and is shown inside the module: keep text, images and simple
// formatting; drop scripts, event-handler attributes, javascript: links and embedded frames or objects.
const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'style',
  'link',
  'meta',
  'base',
];
const CONFIG: Config = { FORBID_TAGS, USE_PROFILES: { html: true } };

export type HtmlSanitizer = (html: string) => string;

let loading: Promise<HtmlSanitizer> | null = null;

/**
 * The sanitiser, in its own chunk: DOMPurify is more than half of the product page's code and is needed only
 * for the details below the first screen, so it loads beside the product request instead of before the page.
 * A failed load is forgotten, so the next call tries again.
 */
export function loadSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(
    ({ default: DOMPurify }) =>
      (html: string) =>
        DOMPurify.sanitize(html, CONFIG),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
