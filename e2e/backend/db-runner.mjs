// Runs the database stand-in in its own process for the crash tests: node db-runner.mjs <data file>.
// Prints {"port":N} once listening; on a start-up failure prints the error and exits 1.
import { startDatabase } from '../../tools/backend/db-server.mjs';

try {
  const db = await startDatabase({ port: 0, dataFile: process.argv[2] });
  console.log(JSON.stringify({ port: db.port }));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
