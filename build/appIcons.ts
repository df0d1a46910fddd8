import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:app-icons';
const RESOLVED = `\0${ID}`;

/**
 * `virtual:app-icons`: the markup of the app's vector icons under public/images/icons, keyed
 * by their asset path. The files stay where the pictures are served from; the page draws them
 * inline instead of as pictures.
 */
export function appIcons(publicDir: string): Plugin {
  const folder = join(publicDir, 'images', 'icons');
  return {
    name: 'app-icons',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const icons: Record<string, string> = {};
      for (const name of readdirSync(folder).filter((file) => file.endsWith('.svg')).sort()) {
        const file = join(folder, name);
        this.addWatchFile(file);
        icons[`images/icons/${name}`] = readFileSync(file, 'utf8').trim();
      }
      return `export default ${JSON.stringify(icons)};`;
    },
  };
}
