import { http } from '../platform/http';

/** The generated report's bytes, fetched from its address exactly as the server gave it. */
export async function downloadReportFile(url: string): Promise<Uint8Array> {
  const reply = await http.get().send({ method: 'GET', url, headers: [], cookies: 'omit' });
  return reply.body;
}
