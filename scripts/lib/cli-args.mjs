// Small command-line reader shared by the scripts: `--flag` and `--name value` / `--name=value`.

/**
 * @param {string[]} argv
 * @param {{ flags?: string[], values?: string[] }} spec
 * @returns {{ flags: Set<string>, values: Map<string, string>, rest: string[] }}
 */
export function readArgs(argv, spec) {
  const flags = new Set();
  const values = new Map();
  const rest = [];
  const knownFlags = new Set(spec.flags ?? []);
  const knownValues = new Set(spec.values ?? []);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      rest.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq === -1 ? undefined : eq);
    if (knownFlags.has(name) && eq === -1) {
      flags.add(name);
    } else if (knownValues.has(name)) {
      const value = eq === -1 ? argv[++i] : arg.slice(eq + 1);
      if (value === undefined || value === '') throw new Error(`--${name} needs a value`);
      values.set(name, value);
    } else {
      rest.push(arg);
    }
  }
  return { flags, values, rest };
}
