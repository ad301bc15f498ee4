/*
 * Gives tests a real HTTP server that keeps each request as it arrived and answers with a reply
 * the test chooses. A request is recorded once its body has ended, and only then is the reply
 * function asked, so it sees the full record. Start the server, set the reply if the default will
 * not do, and close it at the end.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as they arrived. */
  readonly target: string;
  /** Header names and values in the order they arrived. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
}

export interface CannedReply {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly headers?: Record<string, string | string[]>;
}

export interface RecordingServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Chooses the reply for each request; 200 with an empty body by default. */
  reply: (request: RecordedRequest) => CannedReply;
  close(): Promise<void>;
}

function pairs(raw: readonly string[]): [string, string][] {
  const out: [string, string][] = [];
  // Node lists raw headers flat, so ['A', '1', 'A', '2'] becomes [['A', '1'], ['A', '2']]:
  // repeated names and their order survive.
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return out;
}

/** A loopback HTTP server that records every request it receives. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // Looked up for each request, so a test may replace the reply function while the server
      // runs.
      const canned = recording.reply(recorded);
      res.writeHead(canned.status ?? 200, canned.headers ?? {});
      res.end(canned.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The recording server has no port');
  const recording: RecordingServer = {
    baseUrl: `http://127.0.0.1:${address.port}`,
    requests,
    reply: () => ({}),
    // Resolves once open connections have ended; an error from closing is dropped, so a second
    // close resolves too.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  return recording;
}
