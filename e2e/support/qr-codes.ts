import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** The text of the QR code that `shown` draws, read from a screenshot of it. */
export async function decodeShownQr(shown: Locator): Promise<string | undefined> {
  await shown.scrollIntoViewIfNeeded();
  const image = PNG.sync.read(await shown.screenshot());
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

const width = 640;
const height = 480;
/** Modules of white around the code, as a printed code has. */
const quietZone = 4;

/**
 * Writes a Y4M clip (grey frames, 4:2:0) that shows the QR code of `text` on white, for
 * Chromium's fake camera to play in a loop.
 */
export function writeQrClip(file: string, text: string): void {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quietZone));
  const size = modules * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules; row++) {
    for (let column = 0; column < modules; column++) {
      if (!code.modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}
