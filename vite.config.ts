import { build, defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { backendProxy } from './scripts/backend_proxy.ts';
import { contentSecurityPolicy, SECURITY_HEADERS } from './scripts/content_security_policy.ts';
import { inlineIcons } from './scripts/inline_icons.ts';

const SERVICE_WORKER_SOURCE = 'src/service_worker.ts';

/**
 * The service worker is a build entry of its own at the site root (/service_worker.js), bundled
 * into one file with nothing shared with the page's chunks. The dev server serves its source as a
 * module worker under the same address.
 */
function serviceWorkerEntry(): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'service-worker-entry',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
      mode = resolved.mode;
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/service_worker.js') req.url = `/${SERVICE_WORKER_SOURCE}`;
        next();
      });
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: { entry: SERVICE_WORKER_SOURCE, formats: ['es'], fileName: () => 'service_worker.js' },
        },
      });
    },
  };
}

/** A build step that names files in the page's head, from the finished bundle. */
function headLinks(name: string, links: (bundle: Rollup.OutputBundle, base: string) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? links(context.bundle, base) : []),
    },
  };
}

const headLink = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });

/**
 * The start-up code is imported by the entry only once the splash is drawn, so that nothing delays
 * the splash; the page names it (and what it imports) as a module to fetch and compile meanwhile,
 * and its styles as a file to fetch: the import waits for them, and a stylesheet the page named
 * outright would hold back the splash's first paint.
 */
const preloadStartUp = () =>
  headLinks('preload-start-up', (bundle, base) => {
    const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
    const startUp = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/start_up.tsx'));
    if (!startUp) throw new Error('start_up.tsx não está no build: o pré-carregamento não tem o que nomear');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const files = new Set<string>();
    const styles = new Set<string>();
    const visit = (fileName: string) => {
      if (files.has(fileName) || fileName === entry?.fileName) return;
      files.add(fileName);
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk') return;
      chunk.viteMetadata?.importedCss.forEach((style) => styles.add(style));
      chunk.imports.forEach(visit);
    };
    visit(startUp.fileName);
    return [
      ...[...files].map((file) => headLink({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
      ...[...styles].map((file) => headLink({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` })),
    ];
  });

/**
 * The Poppins faces of the Latin letters, fetched while the page's scripts arrive: a face first
 * asked for by the layout of a screen is drawn in a fallback font first, and the look-ups of that
 * fallback cost the first screens more than the whole face does.
 */
const preloadFonts = () =>
  headLinks('preload-fonts', (bundle, base) =>
    Object.keys(bundle)
      .filter((file) => /(^|\/)poppins-latin-\d+-normal-[^/]+\.woff2$/.test(file))
      .map((file) => headLink({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${file}` })),
  );

// The local back end; a real deployment points VITE_API_BASE_URL elsewhere and needs no proxy.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = backendProxy(backend);

/** The built page carries its policy; the dev server's own inline helpers would not pass it. */
function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy({
    apiBaseUrl: env.VITE_API_BASE_URL,
    mapTileUrl: env.VITE_MAP_TILE_URL,
    geocodingUrl: env.VITE_GEOCODING_URL,
    printerBridgeUrl: env.VITE_PRINTER_BRIDGE_URL,
  });
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    // Right after the charset, before any script or style the page names.
    transformIndexHtml: (html) => {
      const charset = /(<meta charset="UTF-8" \/>)/i;
      if (!charset.test(html)) throw new Error('index.html sem <meta charset="UTF-8" />: a política de segurança não tem onde entrar');
      return html.replace(charset, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineIcons(), preloadStartUp(), preloadFonts(), contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_')), serviceWorkerEntry()],
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy, headers: { ...SECURITY_HEADERS } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic registers every web component as a side effect; keep only the ones actually imported.
        // The app's own modules only declare things: a barrel that re-exports a widget then does not
        // pull it into the chunk of every importer of the barrel, only of those that use it. The one
        // exception is the entry's first import, whose whole work is to open the databases.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) &&
          (!/[\\/]src[\\/].+\.tsx?$/.test(id) || /[\\/]src[\\/]platform[\\/]open_page_databases\.ts$/.test(id)),
      },
    },
  },
}));
