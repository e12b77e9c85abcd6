// Starts the local back end and the app's dev server, and says where to open it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, BACKEND_PORT: backendPort, BACKEND_URL: `http://127.0.0.1:${backendPort}` };

const children = [
  spawn('npx', ['tsx', 'backend/server.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: ['inherit', 'ignore', 'inherit'] }),
];

setTimeout(() => {
  console.log('');
  console.log(`App: http://127.0.0.1:${appPort}/  (abra numa janela de celular, em retrato)`);
  console.log('Login de demonstração: demo@vendalio.com.br / demo1234');
  console.log('');
}, 2500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
