import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/**
 * The icon set is one module of more than a thousand icons: every icon any screen names would land
 * in the one chunk all screens share. At build, each icon a module names is written into that module
 * as its text (a short SVG data address), so it travels with the screens that draw it and a screen
 * fetches no module per icon.
 */
export function inlineIcons(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconSet = () => {
    if (!icons) {
      const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
      icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*")/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'inline-icons',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            const icon = iconSet().get(name);
            if (icon === undefined) throw new Error(`Ícone desconhecido em ionicons/icons: ${name}`);
            return `const ${local} = ${icon};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
