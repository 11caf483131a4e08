import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardLoginLines } from './card-backend.ts';
import { homeAddressLines } from './home-addresses.ts';
import { buildServer } from './server.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST || '127.0.0.1';
const testMode = process.env.DEMO_TEST_MODE === '1';
const appDir = resolve(repoRoot, process.env.APP_DIR || 'dist/app/browser');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(2);
}

// DEMO_PUBLIC_URL when members reach the server by another name than this machine's own.
let publicUrl = process.env.DEMO_PUBLIC_URL ?? '';
const app = await buildServer({ appDir, testMode, publicUrl: () => publicUrl });
try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`ORVELA demo: cannot listen on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}
const address = app.server.address();
publicUrl ||= `http://localhost:${typeof address === 'object' && address ? address.port : port}`;
console.log(`ORVELA demo: http://localhost:${typeof address === 'object' && address ? address.port : port}/`);
for (const line of cardLoginLines()) console.log(line);
for (const line of homeAddressLines(`http://localhost:${typeof address === 'object' && address ? address.port : port}`)) console.log(line);
console.log('Para parar o servidor: Ctrl+C neste terminal.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
