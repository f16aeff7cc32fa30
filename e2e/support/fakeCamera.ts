import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { qrPng } from '../../server/src/domain/qrPng.ts';

/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`) that films a QR
 * code of the text on a white page: YUV4MPEG2, one grey frame the browser plays in a loop.
 */
export function writeQrVideo(text: string, path: string, frameSize = 480): void {
  // The code's own greyscale PNG: one unfiltered row of bytes per line under a single IDAT.
  const png = qrPng(text, 8, 4);
  const size = png.readUInt32BE(16);
  const idat = png.indexOf('IDAT', 0, 'latin1');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const y = Buffer.alloc(frameSize * frameSize, 0xff);
  const offset = Math.floor((frameSize - size) / 2);
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      y[(row + offset) * frameSize + col + offset] = rows[row * (size + 1) + 1 + col];
  const chroma = Buffer.alloc((frameSize / 2) * (frameSize / 2) * 2, 0x80);
  const header = `YUV4MPEG2 W${frameSize} H${frameSize} F10:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(path, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), y, chroma]));
}
