import type { Db } from './database.ts';
import { coreSchemaV1 } from './coreSchema.ts';
import { securitySchemaV2 } from './securitySchema.ts';
import { countersSchemaV3 } from './countersSchema.ts';

// Append only: a shipped migration never changes, a new one goes at the end.
export const migrations: Array<(db: Db) => void> = [
  coreSchemaV1,
  securitySchemaV2,
  countersSchemaV3,
];
