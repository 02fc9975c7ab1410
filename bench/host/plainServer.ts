// A floor for a service call: a plain node:http server on loopback that answers each request with what `answer`
// gives for its address, as JSON, with nothing of the dev-service around it.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PlainServer {
  url: string;
  close(): Promise<void>;
}

export async function startPlainServer(answer: (path: string) => unknown): Promise<PlainServer> {
  const server = createServer((req, res) => {
    const body = JSON.stringify({ success: true, data: answer(req.url ?? '/') });
    res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
