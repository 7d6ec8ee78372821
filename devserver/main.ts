/**
 * Starts the stand-in on 127.0.0.1:${PORT:-8080}. `--build` first builds the web app when
 * dist/ is missing or older than the sources.
 */
import path from 'node:path';

import { ensureWebBuild } from './build';
import { buildServer } from './server';
import { standInOptions } from './options';

async function start(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  if (process.argv.includes('--build') && !ensureWebBuild(root)) {
    console.error('The web build failed; see the messages above.');
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
    process.exit(1);
  }
  const options = standInOptions(root);
  const { app } = buildServer(options);
  // Loopback only: the stand-in has demo accounts and scenario controls.
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Zelvik stand-in: ${address}/`);
  console.log(`Demo sign-in: phone ${options.demo.phone}, password ${options.demo.password}`);
  console.log(`Referral invitation: ${address}/referral?referral_id=${options.demo.referralCode}`);
  console.log('Scenarios: see devserver/README.md (POST /control/reset, /control/phone, …)');
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
