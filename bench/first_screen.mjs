// The first screens as a phone meets them, under 4x CPU: the sign-in form ready for input (the app
// against a bare React page drawing a form, built in the same run), and a remembered login's home
// with its figures; each with the JavaScript (gzip) the page fetched until then.
import { median, phoneContext } from './local_app.mjs';
import { gzipKb, openUntilReady, signInRemembered } from './phone_page.mjs';

/** One fresh page load of `url` in a new context: the time to `kind` and the scripts fetched until then. */
async function freshLoad(browser, url, dir, kind) {
  const context = await phoneContext(browser, url);
  try {
    const { ms, scripts } = await openUntilReady(context, '/', kind);
    return { ms, kb: gzipKb(dir, scripts), scripts: scripts.length };
  } finally {
    await context.close();
  }
}

const medians = (loads) => ({ ms: median(loads.map((l) => l.ms)), kb: median(loads.map((l) => l.kb)), scripts: median(loads.map((l) => l.scripts)), runs: loads.length });

/**
 * The app and the floor loaded in pairs, the first of each pair taking turns: a machine that grows
 * busier or quieter during the step weighs on both alike.
 */
export async function measureSignIn(browser, { app, appDir, floor, floorDir }, runs = 7) {
  const appLoads = [];
  const floorLoads = [];
  for (let run = 0; run < runs; run++) {
    const pair = [
      async () => appLoads.push(await freshLoad(browser, app, appDir, 'signIn')),
      async () => floorLoads.push(await freshLoad(browser, floor, floorDir, 'signIn')),
    ];
    if (run % 2 === 1) pair.reverse();
    for (const load of pair) await load();
  }
  return { app: medians(appLoads), floor: medians(floorLoads) };
}

/** A remembered login: signed in once, then the app opened again `runs` times in the same browser profile. */
export async function measureRememberedHome(browser, { app, appDir }, runs = 3) {
  const context = await phoneContext(browser, app);
  try {
    const first = await context.newPage();
    await signInRemembered(first);
    await first.close();
    const times = [];
    const sizes = [];
    const counts = [];
    for (let run = 0; run < runs; run++) {
      const { page, ms, scripts } = await openUntilReady(context, '/', 'homeFigures');
      await page.close();
      times.push(ms);
      sizes.push(gzipKb(appDir, scripts));
      counts.push(scripts.length);
    }
    return { ms: median(times), kb: median(sizes), scripts: median(counts), runs };
  } finally {
    await context.close();
  }
}
