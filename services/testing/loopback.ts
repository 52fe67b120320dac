// A real HTTP server on 127.0.0.1 for client tests; each test sets how it answers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Answer = (req: SeenRequest, res: ServerResponse) => void;

export interface Loopback {
  url: string;
  seen: SeenRequest[];
  answer(handler: Answer): void;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const seen: SeenRequest[] = [];
  // Until a test sets an answer, requests get an empty 200.
  let handler: Answer = (_req, res) => res.end();
  const server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    // The request is recorded before it is answered, so a client that has its reply can already
    // find it in `seen`. `handler` is looked up per request, so `answer` takes effect from the
    // next one.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      handler(request, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer(next) {
      handler = next;
    },
    close() {
      // `close` waits for open connections, so kept-alive ones are dropped first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Answers with a status, a content type and a body text.
export function reply(status: number, body = '', type = 'application/json'): Answer {
  return (_req, res) => {
    res.writeHead(status, body === '' ? {} : { 'Content-Type': type });
    res.end(body);
  };
}
