/*
 * Builds the demo app, starts it listening, and hands back its address and a way to close it.
 */
import { buildDemoApp } from './app';
import type { AccountConfig } from './accounts';
import { DEFAULT_HOST, DEFAULT_PORT } from './config';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  readonly port?: number;
  readonly seed?: number;
  readonly devices?: number;
  readonly host?: string;
  readonly accounts?: readonly AccountConfig[];
}

export interface DemoServer {
  /** Scheme, host and port, no trailing slash: what the app takes as a server base address. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Wildcard hosts are for listening, not connecting, so they become loopback; other IPv6 hosts need
 * brackets to keep their colons apart from the port, so ::1 becomes [::1].
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULT_HOST;
  const { app } = await buildDemoApp(options);
  await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  // Read only after listen resolves: with port 0 the system picks the port then, and the URL must
  // carry that one.
  const address = app.server.address();
  const port =
    typeof address === 'object' && address !== null ? address.port : (options.port ?? DEFAULT_PORT);
  return {
    url: `http://${urlHost(host)}:${port}`,
    close: () => app.close(),
  };
}
