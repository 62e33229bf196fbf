/**
 * The service row's text: the entries joined by two blanks, an absent entry as the empty text; empty
 * entries at the start are dropped without a separator.
 */
export function serviceText(serviceList: readonly (string | null)[] | null): string {
  let text = '';
  for (const entry of serviceList ?? []) {
    const part = entry ?? '';
    text = text === '' ? part : `${text}  ${part}`;
  }
  return text;
}
