/*
 * Checks the list readers against generated lists that mix acceptable elements with ones of the
 * wrong kind. Each property receives the mixed list together with the elements that should
 * survive, reads the list and compares the result with those survivors in order. A last test
 * covers what leaving out elements must not hide: a value that is no list, and a record whose own
 * parse fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError, readList, readRecordList, readTextList, readTextListWithNulls } from './json-reader';
import { withOddElements } from '../test/odd-elements';

/** Scalars a list of texts keeps, each with the text it becomes. */
const scalar = fc.oneof(
  fc.string().map((text) => [text, text] as const),
  fc.integer().map((n) => [n, String(n)] as const),
  fc.boolean().map((b) => [b, String(b)] as const),
);
/** What has no text form: maps and lists. */
const notAScalar = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  fc.array(fc.jsonValue()),
);
/** What is not a record: every JSON kind but a map. */
const notAMap = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);
/**
 * The values are texts only, but the readers under test look no further than whether an element is
 * a map.
 */
const record = fc.dictionary(fc.string(), fc.string(), { maxKeys: 3 });

describe('list readers leave out elements of the wrong kind and keep the rest in order', () => {
  it('readTextListWithNulls: scalars as texts, nulls as null, maps and lists left out', () => {
    // Each pair holds the raw value and its expected text, such as 3 and "3"; the function given
    // to withOddElements picks the raw half for the list, and the expectation uses the other.
    const kept = fc.oneof(scalar, fc.constant([null, null] as const));
    fc.assert(
      fc.property(
        withOddElements(kept, notAScalar, ([value]) => value),
        ({ list, kept }) => {
          expect(readTextListWithNulls({ k: list }, 'k')).toEqual(kept.map(([, text]) => text));
        },
      ),
    );
  });

  it('readTextList: as above, nulls left out too', () => {
    fc.assert(
      fc.property(
        withOddElements(scalar, fc.oneof(notAScalar, fc.constant(null)), ([value]) => value),
        ({ list, kept }) => {
          expect(readTextList({ k: list }, 'k')).toEqual(kept.map(([, text]) => text));
        },
      ),
    );
  });

  it('readList and readRecordList: every map element, parsed, and nothing else', () => {
    // Wrapping the map makes a parsed element differ from a raw one, so an element passed through
    // without calling the parser would fail the comparison.
    const fromJson = (map: Record<string, unknown>) => ({ parsed: map });
    fc.assert(
      fc.property(withOddElements(record, notAMap), ({ list, kept }) => {
        const expected = kept.map((map) => ({ parsed: map }));
        expect(readList({ k: list }, 'k', fromJson)).toEqual(expected);
        expect(readRecordList(list, 'k', fromJson)).toEqual(expected);
      }),
    );
  });

  it('still fails on a list that is not a list, and on a map element whose own parse fails', () => {
    // Null is not drawn here because readList takes it for an absent list and returns null. A map
    // is drawn, since being an object does not make it a list.
    const notAList = fc.oneof(fc.string(), fc.integer(), fc.boolean(), record);
    fc.assert(
      fc.property(notAList, (value) => {
        expect(() => readTextListWithNulls({ k: value }, 'k')).toThrow(JsonShapeError);
        expect(() => readList({ k: value }, 'k', (map) => map)).toThrow(JsonShapeError);
        expect(() => readRecordList(value, 'k', (map) => map)).toThrow(JsonShapeError);
      }),
    );
    const failing = () => {
      throw new JsonShapeError('"name" is not a text');
    };
    // The text 'odd' is skipped without reaching the parser, but {} is a map, so it is parsed and
    // its error fails the whole list.
    expect(() => readList({ k: ['odd', {}] }, 'k', failing)).toThrow(JsonShapeError);
    // A null list returns before any element is looked at, so the parser that would throw is not
    // called.
    expect(readList({ k: null }, 'k', failing)).toBeNull();
    expect(readTextList({}, 'k')).toBeNull();
  });
});
