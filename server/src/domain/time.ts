// The service keeps Thai local time (UTC+7 all year, no daylight saving) for every date it shows.
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function bangkokParts(ms: number): LocalParts {
  const d = new Date(ms + BANGKOK_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

export function fromBangkokParts(p: LocalParts): number {
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - BANGKOK_OFFSET_MS;
}

/** "yyyy-MM-dd HH:mm:ss" in Thai local time. */
export function bangkokDateTime(ms: number): string {
  const p = bangkokParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "yyyy-MM-dd" in Thai local time. */
export function bangkokDay(ms: number): string {
  return bangkokDateTime(ms).slice(0, 10);
}
