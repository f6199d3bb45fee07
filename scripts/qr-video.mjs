// Writes one-frame Y4M videos for Chromium's fake camera, for the browser tests, the benchmark and by hand:
//   node scripts/qr-video.mjs <file>.y4m '<text of the QR code>'   (no text: a grey picture without a code)
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;

/**
 * The QR code of `text` in black on white, or a plain grey picture with no code when `text` is null.
 * The local pass service draws its checkpoint codes with the same encoder.
 */
export function writeQrVideo(file, text) {
  const luma = Buffer.alloc(WIDTH * HEIGHT, text === null ? 128 : 255);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const cells = modules.size + 2 * QUIET_ZONE;
    const scale = Math.floor((HEIGHT * 0.8) / cells);
    const left = Math.floor((WIDTH - cells * scale) / 2);
    const top = Math.floor((HEIGHT - cells * scale) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (!modules.get(row, column)) continue;
        for (let y = 0; y < scale; y++) {
          const start = (top + (row + QUIET_ZONE) * scale + y) * WIDTH + left + (column + QUIET_ZONE) * scale;
          luma.fill(0, start, start + scale);
        }
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma, chroma]));
}

// Run as a command, not imported. Told by name rather than by import.meta, which this file must not use:
// the browser tests load it through Playwright's CommonJS transform.
if (basename(process.argv[1] ?? '') === 'qr-video.mjs') {
  const [file, text] = process.argv.slice(2);
  // Chromium tells a fake camera's format by the file's extension.
  if (!file?.endsWith('.y4m')) {
    console.error("Usage: node scripts/qr-video.mjs <file>.y4m '<text of the QR code>'");
    process.exit(1);
  }
  writeQrVideo(file, text ?? null);
  console.log(`${file}: ${text === undefined ? 'a grey picture without a code' : 'the QR code of the text'}`);
}
