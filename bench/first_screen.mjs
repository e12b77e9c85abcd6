// The first screens as a phone meets them, under 4x CPU: the sign-in form ready for input (the app
// against a bare React page drawing a form, built in the same run), and a remembered login's home
// with its figures; each with the JavaScript (gzip) the page fetched until then.
import { median, phoneContext } from './local_app.mjs';
import { gzipKb, openUntilReady, signInRemembered } from './phone_page.mjs';

/** Fresh page loads of `url`, each in a new context: medians of the time to `kind` and of the scripts' size. */
async function freshLoads(browser, url, dir, kind, runs) {
  const times = [];
  const sizes = [];
  const counts = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser, url);
    try {
      const { ms, scripts } = await openUntilReady(context, '/', kind);
      times.push(ms);
      sizes.push(gzipKb(dir, scripts));
      counts.push(scripts.length);
    } finally {
      await context.close();
    }
  }
  return { ms: median(times), kb: median(sizes), scripts: median(counts), runs };
}

export async function measureSignIn(browser, { app, appDir, floor, floorDir }, runs = 5) {
  return {
    app: await freshLoads(browser, app, appDir, 'signIn', runs),
    floor: await freshLoads(browser, floor, floorDir, 'signIn', runs),
  };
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
