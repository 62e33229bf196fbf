import DOMPurify from 'dompurify';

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

/** The HTML with everything that could run removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, USE_PROFILES: { html: true } });
}
