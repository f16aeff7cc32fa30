import { CompiledQuery, type Compilable, type InferResult } from 'kysely';
import { storeKind, type Db, type StoreKind } from './store.ts';

class Slot {
  constructor(readonly index: number) {}
}

interface Template {
  sql: string;
  parameters: unknown[];
}

/**
 * A query compiled once per store and then run with new values. Building and compiling a query
 * costs several times what SQLite takes to answer a cheap one, and the hottest reads run on every
 * request. `build` may use its arguments only as values in the query, never to choose its shape
 * or in arithmetic: the first call builds it with placeholders standing in for them.
 */
export function preparedQuery<A extends unknown[], Q extends Compilable<unknown>>(
  build: (db: Db, ...args: A) => Q,
) {
  const templates: Partial<Record<StoreKind, Template>> = {};
  return async (db: Db, ...args: A): Promise<InferResult<Q>> => {
    const kind = storeKind(db);
    let template = templates[kind];
    if (!template) {
      const slots = args.map((_, index) => new Slot(index)) as unknown as A;
      const compiled = build(db, ...slots).compile();
      template = { sql: compiled.sql, parameters: [...compiled.parameters] };
      templates[kind] = template;
    }
    const values = template.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    const result = await db.executeQuery(CompiledQuery.raw(template.sql, values));
    return result.rows as InferResult<Q>;
  };
}
