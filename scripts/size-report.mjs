// Prints the gzip size of the JavaScript and CSS the first screen loads (entry + static imports).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
let total = 0;
console.log('\nFirst screen loads:');
for (const file of first) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`  ${file.padEnd(48)} ${kb(size)} gzip`);
}
console.log(`  ${'total'.padEnd(48)} ${kb(total)} gzip`);
const lazy = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.includes(`assets/${f}`));
console.log(`Loaded later: ${lazy.length} chunks\n`);
