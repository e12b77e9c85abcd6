import { startBackend } from './app';
import { STORE_TIME_ZONE } from './local_time';
import { DEMO_LOGIN } from './data';

// The store's day (the dashboard's "today", its hours) is São Paulo's, whatever the machine's zone.
process.env.TZ ??= STORE_TIME_ZONE;

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = await startBackend(port);
console.log(`Back end local em ${backend.url} (login de demonstração: ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password})`);
