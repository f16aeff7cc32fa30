// What one member's rows take in PostgreSQL: members made through the service's own routes (sign
// in, record, a package, a question, a card pick, screen logs), then each table's size per row
// as the server reports it, indexes included, less what the tables took before.
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import { defaultSettings } from '../src/settings.ts';
import { API, buyProduct, registerRecord, signIn } from '../test/helpers.ts';

const TABLES = [
  'members',
  'member_records',
  'member_tokens',
  'member_sessions',
  'token_references',
  'member_credits',
  'orders',
  'charges',
  'questions',
  'card_picks',
  'action_logs',
] as const;
const SCREEN_LOGS = 10;

export async function storagePerMember(databaseUrl: string, members: number): Promise<string[][]> {
  const app = await buildApp({
    ...defaultSettings,
    databaseUrl,
    webRoot: '/nonexistent-web-build',
    // Every member here signs up from the one test address.
    smsCodesPerClient: Number.MAX_SAFE_INTEGER,
  });
  try {
    const one = async (i: number) => {
      const telno = `09${String(10_000_000 + i).slice(-8)}`;
      const token = await signIn(app, telno, 'storage-pass-1');
      await registerRecord(app, token, {
        name: 'สมาชิกทดสอบขนาด',
        birthdate: '2530-05-07',
        gender: 'female',
        telno,
      });
      await buyProduct(app, token, '1');
      const headers = { 'member-token': token };
      await app.inject({
        method: 'POST',
        url: `${API}/ask.php`,
        headers: { ...headers, 'content-type': 'text/plain; charset=utf-8' },
        payload: JSON.stringify({ sheetname: 'Ask', member_question: 'งานปีนี้จะดีขึ้นไหมคะ' }),
      });
      await app.inject({
        method: 'POST',
        url: `${API}/pick_a_card_save.php`,
        headers: { ...headers, 'content-type': 'text/plain; charset=utf-8' },
        payload: JSON.stringify({ pac_id: '1', pac_card: '2' }),
      });
      for (let n = 0; n < SCREEN_LOGS; n++)
        await app.inject({
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers,
          payload: { log_type: 'screenview', log_name: 'DailyFortuneScreen' },
        });
    };
    const sizes = async () => {
      const found = new Map<string, { n: number; bytes: number }>();
      for (const table of TABLES) {
        const { rows } = await sql<{ n: number; bytes: number }>`
          select (select count(*) from ${sql.table(table)}) as n,
                 pg_total_relation_size(${table}) as bytes`.execute(app.db);
        found.set(table, rows[0]);
      }
      return found;
    };
    // The empty tables' own pages (seeded rows, index roots) are not any member's.
    const before = await sizes();
    // A few at a time: the password hashing is what takes long.
    for (let i = 0; i < members; i += 8)
      await Promise.all(Array.from({ length: Math.min(8, members - i) }, (_, k) => one(i + k)));
    await sql`vacuum analyze`.execute(app.db);
    const rows: string[][] = [['table', 'rows per member', 'bytes per row', 'bytes per member']];
    const after = await sizes();
    for (const table of TABLES) {
      const n = after.get(table)!.n - before.get(table)!.n;
      const bytes = after.get(table)!.bytes - before.get(table)!.bytes;
      rows.push([
        table,
        (n / members).toFixed(2),
        n === 0 ? '-' : (bytes / n).toFixed(0),
        (bytes / members).toFixed(0),
      ]);
    }
    return rows;
  } finally {
    await app.close();
  }
}
