/*
 * Turns text into a QR code and assembles the PNG by hand: each pixel row is painted from the
 * module grid, the rows are deflated together, and chunk frames every section after the signature.
 */
import { crc32, deflateSync } from 'node:zlib';
import qrcode from 'qrcode-generator';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length written above counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** A QR code of the text as an 8-bit greyscale PNG, `scale` pixels a module, with the standard quiet zone. */
export function qrPng(text: string, scale = 8, margin = 4): Buffer {
  // Type 0 lets the library pick the smallest version that fits the text.
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const modules = code.getModuleCount();
  const size = (modules + margin * 2) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter byte, so pixel x sits at x + 1. Filling with 0xff makes the
    // margin white without drawing it.
    const row = Buffer.alloc(size + 1, 0xff);
    row[0] = 0; // no filter
    const my = Math.floor(y / scale) - margin;
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - margin;
      if (my >= 0 && my < modules && mx >= 0 && mx < modules && code.isDark(my, mx)) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
