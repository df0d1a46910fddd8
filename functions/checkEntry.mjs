// Loads the built entry as the deploy does and checks that it declares the HTTPS function.
import { readFileSync } from 'node:fs';

const { main } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const entry = await import(new URL(main, import.meta.url).href);
const endpoint = entry.chatPush?.__endpoint;
if (!endpoint?.httpsTrigger) {
  console.error(`${main} declares no HTTPS function "chatPush"`);
  process.exit(1);
}
console.log(`${main}: chatPush, an HTTPS function`);
