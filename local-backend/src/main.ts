import { configFromEnv, exposureProblems } from './config';
import { buildServer } from './server';
import { DataFolder } from './store/dataFolder';
import { DataFolderError } from './store/errors';

const config = configFromEnv();
const problems = exposureProblems(config);
if (problems.length > 0) {
  console.error(`Refusing to listen on ${config.host} beyond the loopback address: ${problems.join('; ')}.`);
  process.exit(1);
}
// "--fresh" brings back the demo school, whatever the data folder holds.
const fresh = process.argv.includes('--fresh');
let data: DataFolder;
try {
  data = new DataFolder(config.dataDir, { fresh });
} catch (error) {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
}
// A secret nobody set is kept with the data, so a restart does not end the sessions.
const jwtSecret = config.jwtSecretGenerated ? data.secret() : config.jwtSecret;
let app;
try {
  app = await buildServer({ ...config, jwtSecret }, data);
} catch (error) {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Local backend listening on ${address}`);
console.log(`Data folder: ${config.dataDir}${fresh ? ' (the demo school, fresh)' : ''}`);
if (config.testRoutes) console.log('Test routes (/__test) are on.');
