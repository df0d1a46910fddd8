import { configFromEnv, exposureProblems } from './config';
import { buildServer } from './server';

const config = configFromEnv();
const problems = exposureProblems(config);
if (problems.length > 0) {
  console.error(`Refusing to listen on ${config.host} beyond the loopback address: ${problems.join('; ')}.`);
  process.exit(1);
}
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Local backend listening on ${address}`);
if (config.testRoutes) console.log('Test routes (/__test) are on.');
