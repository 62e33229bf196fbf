const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The clock text of a duration in milliseconds: "mm:ss" below an hour, "hh:mm:ss" from one hour on. */
export function formatDuration(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return parts.map(twoDigits).join(':');
}
