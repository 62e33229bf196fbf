import type { Json, JsonObject } from './json';

/** A small seeded generator (mulberry32): the same seed gives the same replies, so a failing run repeats. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

function deepNesting(random: Random): Json {
  const depth = 200 + Math.floor(random() * 1800);
  let value: Json = 'deep';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { list: value };
  return value;
}

/** A value of the wrong kind for whatever was there: another kind, a huge text or a deep nest. */
function strangeValue(random: Random, was: Json): Json {
  const choices: (() => Json)[] = [
    () => 12345,
    () => -0.5,
    () => true,
    () => null,
    () => [],
    () => ({}),
    () => [1, 'two', null, { three: [] }],
    () => ({ code: 1, list: 'none' }),
    () => 'x'.repeat(100_000 + Math.floor(random() * 400_000)),
    () => '',
    () => '<img src=x onerror="window.__hit=1">\u0000\u202e',
    () => deepNesting(random),
    // The text form of whatever was there, "[object Object]" included: a wrong kind on purpose.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
    () => (typeof was === 'string' ? Number(was) || 7 : String(was)),
  ];
  return pick(random, choices)();
}

/** Every place in the reply that can be changed: the parent and the member name or list index. */
function placesIn(root: Json): { parent: JsonObject | Json[]; key: string | number }[] {
  const places: { parent: JsonObject | Json[]; key: string | number }[] = [];
  const visit = (value: Json, depth: number) => {
    if (depth > 12 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        places.push({ parent: value, key: index });
        visit(item, depth + 1);
      });
      return;
    }
    for (const [key, item] of Object.entries(value)) {
      places.push({ parent: value, key });
      visit(item, depth + 1);
    }
  };
  visit(root, 0);
  return places;
}

/**
 * The real reply bent out of shape: some of its members get values of the wrong kind, go missing, become
 * huge texts or deep nests; now and then the whole content or the whole envelope is replaced.
 */
export function randomReply(envelope: JsonObject, seed: number): Json {
  const random = seededRandom(seed);
  const reply = JSON.parse(JSON.stringify(envelope)) as JsonObject;
  const roll = random();
  if (roll < 0.08) return strangeValue(random, reply);
  if (roll < 0.2) {
    reply.content = strangeValue(random, reply.content ?? null);
    return reply;
  }
  if (roll < 0.25) {
    delete reply.content;
    return reply;
  }
  const places = placesIn(reply.content ?? null).filter(
    (place) => typeof place.key !== 'string' || place.key,
  );
  const changes = 1 + Math.floor(random() * Math.min(6, Math.max(1, places.length)));
  for (let i = 0; i < changes && places.length > 0; i++) {
    const { parent, key } = pick(random, places);
    if (!Array.isArray(parent) && typeof key === 'string' && random() < 0.3) {
      delete parent[key];
      continue;
    }
    const was = (parent as Record<string | number, Json>)[key] ?? null;
    (parent as Record<string | number, Json>)[key] = strangeValue(random, was);
  }
  return reply;
}
