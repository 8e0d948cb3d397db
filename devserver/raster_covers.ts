/**
 * Raster work covers: a service sends its covers as pictures, which the browser decodes off the
 * main thread, where an SVG cover with text is drawn on it. A small set of JPEG covers (a
 * gradient of a colour of their own, with a darker band where a title would sit) is encoded once,
 * kept in the system's temporary folder for later runs, and each work gets one of them by its id.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';

const VARIANTS = 16;
const WIDTH = 300;
const HEIGHT = 424;
const CACHE = path.join(os.tmpdir(), `venko-stand-in-covers-v1-${WIDTH}x${HEIGHT}`);

let covers: Buffer[] | undefined;

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function encodeCover(variant: number): Buffer {
  const hue = (variant * 360) / VARIANTS;
  const top = hslToRgb(hue, 0.55, 0.45);
  const bottom = hslToRgb((hue + 40) % 360, 0.6, 0.7);
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    const t = y / (HEIGHT - 1);
    const band = y > HEIGHT * 0.7 && y < HEIGHT * 0.85 ? 0.6 : 1;
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round((top[c] * (1 - t) + bottom[c] * t) * band);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 80).data;
}

/** Makes sure the covers exist (encoding those no earlier run left) and holds them in memory. */
export function prepareRasterCovers(): Buffer[] {
  if (covers !== undefined) return covers;
  fs.mkdirSync(CACHE, { recursive: true });
  covers = Array.from({ length: VARIANTS }, (_, v) => {
    const file = path.join(CACHE, `${v}.jpg`);
    try {
      return fs.readFileSync(file);
    } catch {
      const bytes = encodeCover(v);
      // Written under a name of its own first, so that a run alongside never reads half a file.
      const part = `${file}.${process.pid}.part`;
      fs.writeFileSync(part, bytes);
      fs.renameSync(part, file);
      return bytes;
    }
  });
  return covers;
}

/** The JPEG cover of a work. */
export function rasterCover(workId: string): Buffer {
  const all = prepareRasterCovers();
  let h = 0;
  for (const ch of workId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return all[h % VARIANTS];
}
