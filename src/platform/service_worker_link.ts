import { SERVICE_WORKER_URL, isWorkerToPage, type PageToWorker, type WorkerToPage } from './worker_messages';

// The page's side of the app's service worker: its registration and the messages it sends. The
// worker receives pushes and notification taps; the page only listens and answers.

let registration: Promise<ServiceWorkerRegistration | null> | null = null;
const listeners = new Set<(message: WorkerToPage, reply: (answer: PageToWorker) => void) => void>();
let listening = false;

function hasServiceWorker(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** A worker that never becomes active must not hold start-up: after this long the page goes on without it. */
const READY_LIMIT_MS = 5000;

/** The registration, once active; none where the browser has no service workers or refused the worker. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  return (registration ??= (async () => {
    if (!hasServiceWorker()) return null;
    try {
      // A module worker: the dev server serves its source as modules, the build as one file.
      await navigator.serviceWorker.register(SERVICE_WORKER_URL, { type: 'module', scope: '/' });
      const active = await Promise.race([navigator.serviceWorker.ready, new Promise<null>((resolve) => setTimeout(() => resolve(null), READY_LIMIT_MS))]);
      // Asked again later, it may be active by then.
      if (!active) registration = null;
      return active;
    } catch {
      return null;
    }
  })());
}

/** Calls back for every message of the worker; answers the unsubscribe. */
export function onWorkerMessage(listener: (message: WorkerToPage, reply: (answer: PageToWorker) => void) => void): () => void {
  if (!listening && hasServiceWorker()) {
    listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if (!isWorkerToPage(event.data)) return;
      const source = event.source as ServiceWorker | null;
      const reply = (answer: PageToWorker) => source?.postMessage(answer);
      for (const l of [...listeners]) l(event.data, reply);
    });
    navigator.serviceWorker.startMessages();
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export async function postToWorker(message: PageToWorker): Promise<void> {
  const active = (await appServiceWorker())?.active;
  if (!active) throw new Error('Service worker do app não está ativo');
  active.postMessage(message);
}
