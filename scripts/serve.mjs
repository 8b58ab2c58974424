// Serves the production build on 127.0.0.1 and prints the address.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const preview = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
preview.stdout.on('data', (data) => process.stdout.write(data));
console.log(`Zentorra is served at http://127.0.0.1:${port}/`);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
