// A front for Expo's development server that adds the web build's security headers to every
// answer: Expo answers the page itself, ahead of any Metro middleware, so they cannot be added
// there. Socket upgrades (reloads, the debugger) pass through untouched.
const http = require('node:http');
const net = require('node:net');

const { workerHeaders } = require('./webApp/webApp.cjs');

/**
 * Listens on `port` and forwards everything to `targetPort` on 127.0.0.1.
 * @param {{ port: number, targetPort: number, headers: Record<string, string>, host?: string }} options
 * @returns {Promise<{ port: number, stop: () => Promise<void> }>}
 */
async function startHeaderProxy({ port, targetPort, headers, host = '127.0.0.1' }) {
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, {
          ...answer.headers,
          ...lowerCased(headers),
          ...lowerCased(workerHeaders(new URL(req.url ?? '/', 'http://x').pathname)),
        });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('The development server is not answering yet');
    });
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(targetPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    // either side gone ends both
    for (const side of [upstream, socket]) {
      side.on('error', close);
      side.on('close', close);
      side.on('end', close);
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

const lowerCased = (headers) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

module.exports = { startHeaderProxy };
