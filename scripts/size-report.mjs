// Prints the gzip size of the JavaScript and CSS the first screen loads: the entry with its static
// imports, and the parts the entry imports in turn before it draws (see src/main.tsx), with theirs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const linked = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const entry = linked.find((file) => file.endsWith('.js'));
const text = (file) => readFileSync(join(dist, file), 'utf8');
const first = new Set(linked);
/** A chunk's own static imports. */
const staticImports = (file) => [...text(file).matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => `assets/${m[1]}`);
const visit = (file) => {
  if (first.has(file) && file !== entry) return;
  first.add(file);
  for (const next of staticImports(file)) visit(next);
};
if (entry) {
  for (const next of staticImports(entry)) visit(next);
  // The parts the entry waits for, and the style sheets they bring.
  for (const [, part] of text(entry).matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)) visit(`assets/${part}`);
  for (const [, sheet] of text(entry).matchAll(/["'`](assets\/[^"'`]+\.css)["'`]/g)) first.add(sheet);
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
let total = 0;
console.log('\nFirst screen loads:');
for (const file of first) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`  ${file.padEnd(48)} ${kb(size)} gzip`);
}
console.log(`  ${'total'.padEnd(48)} ${kb(total)} gzip`);
const lazy = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`));
console.log(`Loaded later: ${lazy.length} chunks\n`);
