import { createHash } from 'node:crypto';

import { encodePng, type Rgb } from './png';

function coloursFor(code: string): [Rgb, Rgb, Rgb] {
  const digest = createHash('sha256').update(code).digest();
  const colour = (offset: number): Rgb => [digest[offset], digest[offset + 1], digest[offset + 2]];
  return [colour(0), colour(3), colour(6)];
}

/** A flag-sized picture of three bands, distinct for each country code. */
export function flagPng(code: string): Buffer {
  const [top, middle, bottom] = coloursFor(code);
  const height = 53;
  return encodePng(80, height, (_x, y) =>
    y < height / 3 ? top : y < (2 * height) / 3 ? middle : bottom,
  );
}

/** A grey silhouette of a head and shoulders on a light disc. */
export function avatarPng(): Buffer {
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    const shoulders = (x - 64) ** 2 / 44 ** 2 + (y - 120) ** 2 / 40 ** 2 < 1;
    return head || shoulders ? [150, 156, 166] : [226, 230, 236];
  });
}

/** A dusk-coloured gradient with soft rings, wide like a banner photograph. */
export function heroPng(): Buffer {
  const width = 800;
  const height = 400;
  return encodePng(width, height, (x, y) => {
    const ring = 0.5 + 0.5 * Math.sin(Math.hypot(x - 560, y - 140) / 18);
    const shade = y / height;
    return [
      Math.round(40 + 80 * (1 - shade) + 30 * ring),
      Math.round(30 + 60 * (x / width)),
      Math.round(90 + 120 * shade + 20 * ring),
    ];
  });
}
