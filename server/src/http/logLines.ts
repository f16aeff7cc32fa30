// The service logs JSON lines (pino). People starting it by hand read one short line per
// request instead; `LUMORA_LOG_FORMAT=json` keeps the JSON for log collectors.

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

interface LogRecord {
  level?: number;
  time?: number;
  reqId?: string;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

function clock(time: number | undefined): string {
  const at = new Date(time ?? Date.now());
  return [at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

/**
 * A log stream that writes readable lines to `out`: "12:00:01 GET /feed/... 200 3 ms" once a
 * request has been answered, and "12:00:01 WARN message" for everything else.
 */
export function readableLogStream(out: { write(line: string): void }): {
  write(line: string): void;
} {
  // The incoming line names the request; its answer line only has the request id.
  const pending = new Map<string, string>();
  return {
    write(line: string) {
      let record: LogRecord;
      try {
        record = JSON.parse(line) as LogRecord;
      } catch {
        out.write(line.endsWith('\n') ? line : line + '\n');
        return;
      }
      const at = clock(record.time);
      if (record.req && record.reqId !== undefined && !record.res) {
        pending.set(record.reqId, `${record.req.method ?? '?'} ${record.req.url ?? '?'}`);
        return;
      }
      if (record.res && record.reqId !== undefined) {
        const request = pending.get(record.reqId) ?? 'request';
        pending.delete(record.reqId);
        const ms =
          record.responseTime === undefined ? '' : ` ${Math.round(record.responseTime)} ms`;
        out.write(`${at} ${request} ${record.res.statusCode ?? '?'}${ms}\n`);
        return;
      }
      const level = LEVELS[record.level ?? 30] ?? 'INFO';
      const detail = record.err?.stack ?? record.err?.message;
      out.write(`${at} ${level} ${record.msg ?? ''}${detail ? `\n${detail}` : ''}\n`);
    },
  };
}
