// Placeholder until the app shell lands; replaced by the real logger.
export const Log = {
  e(message: unknown): void {
    if (import.meta.env.DEV) console.error(String(message));
  },
};
