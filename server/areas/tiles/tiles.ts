import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';

// Satellite-like tiles drawn here, so that the demo ships no tile of any map provider.
const SIZE = 256;
const SOILS = ['#6b6a3f', '#5f6b3a', '#7a6e48', '#55633a', '#6e7447', '#4f5e34'];
const CROPS = ['#3f6b2e', '#58803a', '#8a8a4a', '#9c8a5a', '#2f5a2a', '#a39266'];

/** A number from 0 up to 1, the same for the same inputs. */
function noise(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p & 0xffff;
    h = Math.imul(h, 16777619);
    h ^= p >>> 16;
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) % 10000) / 10000;
}

export function tileSvg(z: number, x: number, y: number): string {
  const pick = <T>(list: readonly T[], ...p: number[]) => list[Math.floor(noise(...p) * list.length)]!;
  const shapes: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${pick(SOILS, z, x, y)}"/>`];
  // A patchwork of fields; closer zooms show fewer, larger ones.
  const cells = z >= 15 ? 2 : z >= 12 ? 4 : 8;
  const cell = SIZE / cells;
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const n = noise(z, x, y, i, j);
      const fill = pick(CROPS, z, x, y, i, j, 7);
      const inset = 2 + n * 6;
      if (n < 0.3) {
        const r = cell / 2 - inset;
        shapes.push(
          `<circle cx="${i * cell + cell / 2}" cy="${j * cell + cell / 2}" r="${r.toFixed(1)}" fill="${fill}"/>`,
        );
      } else {
        shapes.push(
          `<rect x="${(i * cell + inset).toFixed(1)}" y="${(j * cell + inset).toFixed(1)}" width="${(cell - 2 * inset).toFixed(1)}" height="${(cell - 2 * inset).toFixed(1)}" fill="${fill}" opacity="0.9"/>`,
        );
      }
    }
  }
  // A dirt road through some tiles.
  if (noise(z, x, y, 99) < 0.4) {
    const at = Math.floor(noise(z, x, y, 98) * SIZE);
    shapes.push(`<path d="M0 ${at} L${SIZE} ${SIZE - at}" stroke="#b9a27a" stroke-width="3" fill="none"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${shapes.join('')}</svg>`;
}

/** The map tiles "/tiles/{z}/{x}/{y}.svg"; open, as tiles of a real provider would be. */
export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const yText = request.params.y.replace(/\.svg$/, '');
    const y = Number(yText);
    const inRange = (n: number, max: number) => Number.isInteger(n) && n >= 0 && n < max;
    if (!inRange(z, 23) || !inRange(x, 2 ** z) || !inRange(y, 2 ** z) || !/^\d+$/.test(yText)) {
      return refuse(reply, 404, 'No such tile', 'message');
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tileSvg(z, x, y));
  });
}
