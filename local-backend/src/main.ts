import { configFromEnv } from './config';
import { buildServer } from './server';

const config = configFromEnv();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Local backend listening on ${address}`);
