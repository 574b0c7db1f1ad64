import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { serveStatic } from './static';

export interface StartOptions {
  port?: number;
  host?: string;
  webRoot?: string;
}

export async function startServer(options: StartOptions = {}): Promise<{ server: Server; url: string }> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? join(__dirname, '..', 'dist');
  const server = createServer((req, res) => serveStatic(webRoot, req, res));
  await new Promise<void>((ok) => server.listen(options.port ?? 0, host, ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://${host}:${port}` };
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8443);
  startServer({ port }).then(({ url }) => {
    console.log(`MyLumivo is running: open ${url}/ in a browser.`);
  });
}
