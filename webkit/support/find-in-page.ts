// Finding elements the way a user names them (a role and the name shown or read out), inside the page, for
// WebDriver, which only knows CSS and XPath. The script is a text so that no build step can change it.

export type Role =
  'button' | 'tab' | 'radio' | 'heading' | 'dialog' | 'listitem' | 'img' | 'textbox' | 'region' | 'text';

export interface FindQuery {
  role: Role;
  /** The accessible name (for `text`: the text shown); a text matches whole, `{ contains }` a part of it. */
  name: string | { contains: string };
  /** Look only inside the element that matches this query first. */
  within?: FindQuery;
}

/** Runs in the page: gives the first visible element that matches, or null. */
export const findInPageScript = String.raw`
const query = arguments[0];
const roles = {
  button: 'button,[role="button"]',
  tab: '[role="tab"]',
  radio: '[role="radio"]',
  heading: 'h1,h2,h3,h4,h5,h6,[role="heading"]',
  dialog: 'dialog,[role="dialog"]',
  listitem: 'li,[role="listitem"]',
  img: 'img,[role="img"]',
  textbox: 'input:not([type]),input[type="text"],input[type="tel"],input[type="search"],textarea',
  region: 'section[aria-label],section[aria-labelledby],[role="region"]',
  text: '*',
};
const squash = (text) => (text || '').replace(/\s+/g, ' ').trim();
const textOf = (id) => squash(document.getElementById(id)?.textContent);
function nameOf(el, role) {
  if (role === 'text') return squash(el.textContent);
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) return squash(labelledBy.split(/\s+/).map(textOf).join(' '));
  const label = el.getAttribute('aria-label');
  if (label) return squash(label);
  if (el.id) {
    const forLabel = document.querySelector('label[for="' + CSS.escape(el.id) + '"]');
    if (forLabel) return squash(forLabel.textContent);
  }
  if (role === 'img') return squash(el.getAttribute('alt'));
  return squash(el.textContent);
}
function visible(el) {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
}
function matches(name, wanted) {
  return typeof wanted === 'string' ? name === wanted : name.includes(wanted.contains);
}
function find(q, root) {
  const found = [...root.querySelectorAll(roles[q.role])].filter(
    (el) => visible(el) && matches(nameOf(el, q.role), q.name),
  );
  if (q.role !== 'text') return found[0] || null;
  // The innermost element showing the text, not every ancestor of it.
  return found.find((el) => ![...el.children].some((child) => found.includes(child))) || null;
}
function resolve(q) {
  const root = q.within ? resolve(q.within) : document;
  return root ? find(q, root) : null;
}
return resolve(query);
`;
