// npm start: build the page when it is stale, start the dev-service on a free
// loopback port unless VORNESA_API_BASE_URL names a service, then open the
// host's window and wait until it is closed.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createDevService, type DevServiceHandle } from '../dev-service/index';
import { BrowserNotFoundError, startHost, type HostHandle } from '../host/index';
import { buildPageIfStale } from './pageBuild';

const root = fileURLToPath(new URL('..', import.meta.url));

function say(line: string): void {
  console.log(`[vornesa] ${line}`);
}

/** Why no window can be opened here, or null when one can. */
export function missingDisplayReason(env: NodeJS.ProcessEnv, platformId: NodeJS.Platform): string | null {
  if (platformId !== 'linux' && platformId !== 'freebsd' && platformId !== 'openbsd') return null;
  if (env.VORNESA_HEADLESS === '1') return null;
  if (env.DISPLAY?.trim() || env.WAYLAND_DISPLAY?.trim()) return null;
  return (
    'No display: neither DISPLAY nor WAYLAND_DISPLAY is set, so the window cannot open.\n' +
    '  Run it inside a desktop session, under a virtual display (xvfb-run -a npm start),\n' +
    '  or headless for scripts (VORNESA_HEADLESS=1 npm start).'
  );
}

async function main(): Promise<number> {
  const reason = missingDisplayReason(process.env, process.platform);
  if (reason) {
    console.error(`[vornesa] ${reason}`);
    return 1;
  }

  if (await buildPageIfStale(root, say)) say('page built');

  let service: DevServiceHandle | null = null;
  const env: Record<string, string | undefined> = {};
  if (!process.env.VORNESA_API_BASE_URL?.trim()) {
    const dataDir = resolve(root, process.env.VORNESA_DEV_DATA ?? '.dev-service-data');
    service = await createDevService({ dataDir, port: 0, log: (line) => console.log(line) });
    env.VORNESA_API_BASE_URL = service.url;
    // Exchange rates from the dev-service's stand-in: nothing leaves the machine.
    if (!process.env.VORNESA_FX_RATES_URL?.trim()) env.VORNESA_FX_RATES_URL = `${service.url}/fx`;
    say(`dev-service on ${service.url} (data in ${dataDir})`);
    // Operators for the console: the service has no built-in accounts, so a signed-up account is given a role.
    const { values } = parseArgs({ options: { 'grant-role': { type: 'string', multiple: true } }, strict: false });
    for (const grant of (values['grant-role'] ?? []) as string[]) {
      const at = grant.lastIndexOf('=');
      try {
        if (at <= 0) throw new Error('expected EMAIL=ROLE');
        service.grantRole(grant.slice(0, at), grant.slice(at + 1));
        say(`granted ${grant.slice(at + 1)} to ${grant.slice(0, at)}`);
      } catch (err) {
        console.error(`[vornesa] Ignored --grant-role ${grant}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  } else {
    say(`using the REST service at ${process.env.VORNESA_API_BASE_URL.trim()}`);
  }

  let host: HostHandle;
  try {
    host = await startHost({ env });
  } catch (err) {
    await service?.close();
    if (err instanceof BrowserNotFoundError) {
      console.error(err.message);
      return 1;
    }
    throw err;
  }
  say(`window open (user data in ${host.userDataDir}); close it to quit`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await host.close().catch(() => {});
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await host.closed;
  await stop();
  await service?.close();
  say('closed');
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(`[vornesa] start failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    },
  );
}
