/**
 * A phone number as the pages show it: the area code and the number with one space between them
 * ("+86 13812345678"); either part alone when the other is absent or empty.
 */
export function phoneText(areaCode: string | null | undefined, number: string | null | undefined): string {
  return [areaCode?.trim() ?? '', number?.trim() ?? ''].filter((part) => part !== '').join(' ');
}
