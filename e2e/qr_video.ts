/*
 * Draws a QR code as black cells on a white 640 by 480 picture and writes it as a two-frame Y4M
 * video, creating the folder if needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

/** Writes a still video (Y4M) of a QR code of `text`, for the browser's fake camera. */
export function writeQrVideo(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Leaves room for a blank margin of four modules on each side. A code of 21 modules gets
  // floor(480 / 29) = 16 pixels a cell, and starts at x 152 and y 72.
  const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
  const x0 = Math.floor((width - modules.size * cell) / 2);
  const y0 = Math.floor((height - modules.size * cell) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      // Fills the cell one pixel row at a time; the end offset of `fill` is exclusive.
      for (let y = 0; y < cell; y++)
        luma.fill(
          16,
          (y0 + r * cell + y) * width + x0 + c * cell,
          (y0 + r * cell + y) * width + x0 + (c + 1) * cell,
        );
    }
  }
  // 4:2:0 video has one colour sample for each 2 by 2 pixels, and 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}
