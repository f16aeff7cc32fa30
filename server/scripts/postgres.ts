// A throwaway local PostgreSQL for trying the service on it: prints DATABASE_URL, stops on Ctrl-C.
import { startPostgres } from '../test/support/postgres.ts';

const server = await startPostgres({ throwaway: false });
const url = await server.createDatabase('lumora');
process.stdout.write(
  `PostgreSQL is running; its data goes away when this stops.\n` +
    `DATABASE_URL=${url}\n\n` +
    `In another shell: DATABASE_URL=${url} npm start\nCtrl-C stops it.\n`,
);
const shutdown = () => {
  void server.stop().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
