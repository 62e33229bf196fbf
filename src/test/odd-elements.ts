import fc from 'fast-check';

/**
 * A list of elements to keep with odd elements put in among them at random places: `list` is what a reply
 * would carry, `kept` the elements a reader must give back, in their order. `asElement` gives the element
 * of the list that a kept value stands for (the value itself by default).
 */
export function withOddElements<T>(
  kept: fc.Arbitrary<T>,
  odd: fc.Arbitrary<unknown>,
  asElement: (value: T) => unknown = (value) => value,
): fc.Arbitrary<{ list: unknown[]; kept: T[] }> {
  return fc
    .tuple(fc.array(kept, { maxLength: 6 }), fc.array(fc.tuple(odd, fc.nat()), { maxLength: 4 }))
    .map(([keptElements, odds]) => {
      const list: unknown[] = keptElements.map(asElement);
      for (const [element, at] of odds) list.splice(at % (list.length + 1), 0, element);
      return { list, kept: keptElements };
    });
}
