import type { Db } from './database.ts';
import { coreSchemaV1 } from './coreSchema.ts';

// Append only: a shipped migration never changes, a new one goes at the end.
export const migrations: Array<(db: Db) => void> = [coreSchemaV1];
