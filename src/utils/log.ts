type LogWriter = (message: unknown) => void;

let writer: LogWriter | undefined;

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  if (message !== null && typeof message === 'object') {
    try {
      const json: unknown = JSON.stringify(message);
      if (typeof json === 'string') return json;
    } catch {
      // Cyclic or otherwise unserialisable: fall back to its plain text form.
    }
  }
  return String(message);
}

function createWriter(): LogWriter {
  // Release builds print nothing: the filter is fixed when the writer is made.
  if (!import.meta.env.DEV) return () => {};
  return (message) => console.error('%c[E] %s', 'color:#e53935', textOf(message));
}

/** Error logging to the console, development builds only. */
export const Log = {
  /** Writes one line at error level; never throws. */
  e(message: unknown): void {
    try {
      writer ??= createWriter();
      writer(message);
    } catch {
      // Logging must never break the caller.
    }
  },
};
