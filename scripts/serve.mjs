// Serves the production build on 127.0.0.1 and prints the address: Vite's preview server with the service
// forwarder and the build's security headers (both plugins of vite.config.ts). Options after the script's
// name go to the preview server (e.g. `--outDir dist-e2e/4300`); PORT sets the port.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const preview = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', ...process.argv.slice(2)],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
preview.stdout.on('data', (data) => process.stdout.write(data));
console.log(`Zentorra is served at http://127.0.0.1:${port}/`);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
