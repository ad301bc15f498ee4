/*
 * Tests the PNG writer by taking its output apart again, and the picture lookup by known and
 * unknown names. The chunk reader here walks the file by its length fields, and zlib unpacks the
 * pixel rows for comparison with the input. It borrows crc32 from the code under test, so a
 * separate test pins that function to a known value.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { picture } from './pictures';
import { crc32, encodePng } from './png';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const found = [];
  // The first chunk follows the 8-byte signature. Each chunk is 4 bytes of length, 4 of type, the
  // data and 4 of CRC, hence the step of 12 + length; the CRC covers type and data but not the
  // length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it('writes a valid PNG whose pixels read back unchanged', () => {
    // The 24 values all differ, because 37 is odd, so swapped or shifted bytes cannot go
    // unnoticed.
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const header = parts[0]?.data ?? Buffer.alloc(13);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 6]);
    const rows = inflateSync(parts[1]?.data ?? Buffer.alloc(0));
    // A row is one filter byte and 3 * 4 pixel bytes, so the rows start at 0 and 13.
    const unfiltered = [...rows.subarray(1, 13), ...rows.subarray(14, 26)];
    expect([rows[0], rows[13]]).toEqual([0, 0]);
    expect(unfiltered).toEqual([...pixels]);
  });

  it('knows the CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('picture', () => {
  it('draws the pictures the device list names, and nothing for other names', () => {
    for (const name of ['car', 'van', 'truck', 'bus', 'bike', 'arrow-moving', 'arrow-ack', 'arrow-offline']) {
      expect(picture(name)?.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(picture('constructor')).toBeUndefined();
    expect(picture('../secret')).toBeUndefined();
  });
});
