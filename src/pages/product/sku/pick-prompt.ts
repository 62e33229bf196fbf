/** What the shopper still has to pick: "请选择" and the names of the groups without a pick. */
export function pickPrompt(unpickedGroupNames: readonly string[]): string {
  return `请选择${unpickedGroupNames.filter((name) => name !== '').join(' ')}`;
}

/** The toast of a buy tap while a group has no pick: "请选择" and the first such group's name. */
export function firstPickPrompt(unpickedGroupNames: readonly string[]): string {
  return `请选择${unpickedGroupNames[0] ?? ''}`;
}
