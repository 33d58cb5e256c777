import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { startHeaderProxy } from './headerProxy.cjs';

const HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** A stand-in development server: a page, and a socket upgrade that echoes what it gets. */
const startTarget = async () => {
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'X-Served-By': 'dev' });
    res.end(`${req.method} ${req.url}`);
  });
  server.on('upgrade', (_req, socket) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: echo\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (data) => socket.write(data));
    // Node's HTTP server keeps a socket half open after the peer ends, so the echo has to close
    // its own side.
    socket.on('end', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
};

const get = (port: number, path: string) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path }, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        })
        .on('error', reject);
    },
  );

test('every answer of the development server gets the headers; socket upgrades pass through', async () => {
  const target = await startTarget();
  const proxy = await startHeaderProxy({
    port: 0,
    targetPort: (target.address() as AddressInfo).port,
    headers: HEADERS,
  });
  try {
    const page = await get(proxy.port, '/feed?x=1');
    expect(page).toMatchObject({ status: 200, body: 'GET /feed?x=1' });
    // Node lower-cases the names of incoming headers, hence the spelling here. `x-served-by` shows
    // that the target's own headers survive beside the added ones.
    expect(page.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'x-served-by': 'dev',
    });

    const echoed = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(proxy.port, '127.0.0.1', () => {
        socket.write(
          'GET /hot HTTP/1.1\r\nHost: x\r\nUpgrade: echo\r\nConnection: Upgrade\r\n\r\n',
        );
      });
      let received = '';
      socket.on('data', (data) => {
        received += String(data);
        // Data may arrive in pieces, so `ping` waits for the blank line that ends the 101 answer.
        // The promise resolves only when the echo has come back through both directions of the
        // tunnel.
        if (received.includes('\r\n\r\n') && !received.includes('ping')) socket.write('ping');
        if (received.endsWith('ping')) {
          socket.destroy();
          resolve(received);
        }
      });
      socket.on('error', reject);
    });
    expect(echoed).toMatch(/^HTTP\/1.1 101 /);
    expect(echoed.endsWith('ping')).toBe(true);
  } finally {
    await proxy.stop();
    // `close` calls back once the connections have ended, so those still open are cut first.
    target.closeAllConnections();
    await new Promise((resolve) => target.close(resolve));
  }
});

test('while the development server is not up, the front answers 502 instead of failing', async () => {
  // Listening and closing again yields a port number with nothing behind it: the proxy's
  // connection is refused and its error handler writes the 502.
  const unused = http.createServer();
  await new Promise<void>((resolve) => unused.listen(0, '127.0.0.1', resolve));
  const targetPort = (unused.address() as AddressInfo).port;
  await new Promise((resolve) => unused.close(resolve));
  const proxy = await startHeaderProxy({ port: 0, targetPort, headers: HEADERS });
  try {
    expect((await get(proxy.port, '/')).status).toBe(502);
  } finally {
    await proxy.stop();
  }
});
