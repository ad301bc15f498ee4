/*
 * Takes report orders and serves the PDFs for them. The first route checks the period and the
 * device, stores the order through orderReport and returns an address holding its id; the second
 * looks that id up and builds the table and the PDF from the stored values. Orders live in the
 * world, so after a reset, or once newer orders push an id out, its address answers 404. The
 * world's reportFiles settings can swap the drawn PDF for a generated body of a set size.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { displayTime, parseLocalDateTime } from '../fleet/timeText';
import { notFound, signedIn, unprocessable } from '../http/api';
import { renderReport } from '../reports/pdf';
import { REPORT_TITLES, reportTable } from '../reports/tables';
import { orderReport, type DemoState } from '../state/world';
import { MAX_PERIOD_DAYS } from './fleet';
import { DAY } from '../state/clock';

/**
 * Reports are asked for first and fetched afterwards, as real servers do: the request answers
 * with the PDF's address, and the PDF is drawn when that address is fetched, as of the moment it
 * was asked for.
 */

const ReportQuery = z.object({
  date_from: z.string(),
  date_to: z.string(),
  'devices[]': z.string(),
  format: z.literal('pdf'),
  type: z.string().refine((type) => Object.hasOwn(REPORT_TITLES, type), 'Unknown report type.'),
});

const PDF_HEAD = Buffer.from('%PDF-1.4\n');
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** A body of `bytes` bytes that starts as a PDF, made chunk by chunk as the client reads it. */
function hugePdf(bytes: number): Readable {
  let left = bytes;
  let first = true;
  return new Readable({
    read() {
      if (left <= 0) {
        this.push(null);
        return;
      }
      // The header goes out once, then the same block of spaces over and over, so memory use
      // doesn't grow with the size asked for. For 70000 bytes the pushes are 9, 65536 and 4455
      // bytes long, and the next read ends the stream.
      const chunk = first ? PDF_HEAD : CHUNK;
      first = false;
      const part = chunk.subarray(0, Math.min(chunk.length, left));
      left -= part.length;
      this.push(part);
    },
  });
}

export function registerReportRoutes(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/generate_report',
    signedIn(state, ReportQuery, ({ world, query, request, reply }) => {
      const from = parseLocalDateTime(query.date_from);
      const until = parseLocalDateTime(query.date_to);
      if (from === null || until === null)
        return unprocessable(reply, { date_from: ['The dates are not valid.'] });
      // A period that ends where it starts means that one day.
      const to = until > from ? until : from + DAY;
      // Here `to` is always later than `from`, since an end at or before the start was replaced by
      // one day after it.
      if (to - from > MAX_PERIOD_DAYS * DAY) {
        return unprocessable(reply, { date_to: [`The period may not exceed ${MAX_PERIOD_DAYS} days.`] });
      }
      const deviceId = query['devices[]'];
      if (!world.fleet.byId.has(deviceId)) return notFound(reply, 'Device not found.');
      const id = orderReport(world, { deviceId, from, to, type: Number(query.type), at: world.clock.now() });
      return { status: 3, url: `${request.protocol}://${request.host}/reports/${id}.pdf` };
    }),
  );

  app.get('/reports/:file', async (request, reply) => {
    const params = z.object({ file: z.string() }).parse(request.params);
    const world = state.world;
    // The pattern matches the ids orderReport makes: 12 random bytes written as 24 lowercase hex
    // digits.
    const id = /^([0-9a-f]{24})\.pdf$/.exec(params.file)?.[1];
    // Fetching leaves the order in the map, so the same address can be opened again.
    const order = id === undefined ? undefined : world.reports.get(id);
    const device = order === undefined ? undefined : world.fleet.byId.get(order.deviceId);
    if (order === undefined || device === undefined)
      return reply.code(404).type('text/plain').send('Report not found.');
    const { oversizeBytes, announced } = world.reportFiles;
    if (oversizeBytes !== null) {
      // Without this header the client can't learn the size in advance and has to count bytes as
      // they arrive.
      if (announced) void reply.header('content-length', oversizeBytes);
      return reply.type('application/pdf').send(hugePdf(oversizeBytes));
    }
    const table = reportTable(device, order.type, order.from, order.to, order.at);
    const pdf = await renderReport(
      {
        vehicle: device.name,
        imei: device.imei,
        period: `${displayTime(order.from)} - ${displayTime(order.to)}`,
        generated: displayTime(order.at),
      },
      table,
    );
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${params.file}"`)
      .send(pdf);
  });
}
