/*
 * Starts the dev service from the command line: a flag wins over its environment variable, which
 * wins over the built-in default. Role grants run against the started service, then a final
 * startup line hands its URL to the launching script, and SIGINT or SIGTERM closes the service
 * before the process exits.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createDevService } from './server/server.js';

const HELP = `Usage: tsx dev-service/cli.ts [--port N] [--data DIR] [--grant-role EMAIL=ROLE]...

  --port        loopback port (env VORNESA_DEV_PORT; default 0 = a free port)
  --data        data folder (env VORNESA_DEV_DATA; default .dev-service-data)
  --grant-role  give an existing account a platform role, e.g. ops@example.com=admin
`;

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    data: { type: 'string' },
    'grant-role': { type: 'string', multiple: true },
    help: { type: 'boolean', short: 'h' },
  },
});

if (values.help) {
  process.stdout.write(HELP);
  process.exit(0);
}

/**
 * Only a missing value falls through `??`, so a port variable set to the empty string stays empty,
 * fails the digits test and ends with exit code 2.
 */
const rawPort = values.port ?? process.env.VORNESA_DEV_PORT ?? '0';
if (!/^\d+$/.test(rawPort) || Number(rawPort) > 65535) {
  process.stderr.write(`Invalid port: ${rawPort}\n`);
  process.exit(2);
}
const dataDir = resolve(values.data ?? process.env.VORNESA_DEV_DATA ?? '.dev-service-data');

const service = await createDevService({ dataDir, port: Number(rawPort), log: (line) => console.log(line) });
for (const grant of values['grant-role'] ?? []) {
  // Splitting at the last '=' gives x=y=admin the account x=y and the role admin; a missing '='
  // yields -1 and an empty account 0.
  const at = grant.lastIndexOf('=');
  if (at <= 0) {
    console.error(`Ignored --grant-role ${grant}: expected EMAIL=ROLE`);
    continue;
  }
  try {
    service.grantRole(grant.slice(0, at), grant.slice(at + 1));
    console.log(`[dev-service] role ${grant.slice(at + 1)} granted`);
  } catch (err) {
    console.error(`[dev-service] ${(err as Error).message}`);
  }
}
console.log(`[dev-service] listening on ${service.url} (data: ${dataDir})`);
// The start script reads this line to learn the port.
console.log(`VORNESA_DEV_SERVICE_URL=${service.url}`);

const shutdown = () => {
  service.close().finally(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
