import { startBackend } from './app';
import { DEMO_LOGIN } from './data';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = await startBackend(port);
console.log(`Back end local em ${backend.url} (login de demonstração: ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password})`);
