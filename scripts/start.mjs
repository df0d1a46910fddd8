// `npm start`: installs what is missing, starts the local backend and the app against it.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { demoSignIns } from './demoSignIns.mjs';
import { backendCorsOrigins, localAppEnv } from './localAppEnv.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const backend = `http://127.0.0.1:${backendPort}`;

const appEnv = localAppEnv(backend);

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  child.stdout.on('data', (d) => process.stdout.write(`[${name}] ${d}`));
  child.stderr.on('data', (d) => process.stderr.write(`[${name}] ${d}`));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// The demo tools are the backend's test routes. "--fresh" brings back the demo school.
const fresh = process.argv.includes('--fresh') ? ['--fresh'] : [];
// CORS for the app's own origin and the Android build's only (BACKEND_CORS_ORIGINS set by hand wins).
const corsOrigins = process.env.BACKEND_CORS_ORIGINS ?? backendCorsOrigins(appPort);
run('backend', process.execPath, ['--import', 'tsx', 'local-backend/src/main.ts', ...fresh], { BACKEND_PORT: backendPort, BACKEND_TEST_ROUTES: 'true', BACKEND_CORS_ORIGINS: corsOrigins });
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], appEnv);

setTimeout(() => {
  console.log(`
  App:            http://127.0.0.1:${appPort}/   (a phone-sized window shows it best)
  Local backend:  ${backend}   (its data: local-backend/data/ or BACKEND_DATA_DIR; \`npm start -- --fresh\` starts the demo school anew)

  Demo sign-ins (password demo1234 for each):
${demoSignIns.map(([email, who]) => `    ${email.padEnd(28)}${who}`).join('\n')}
`);
}, 1500);
