import type { Look } from './looks.ts';
import { Painter } from './painter.ts';
import type { Palette } from './palette.ts';

// depth 0 is the sky, 1 the nearest layer; the camera pan moves near layers most.
export type Layer = { depth: number; draw: (p: Painter, t: number) => string };

export type Scene = { look: Look; palette: Palette; pan: number; layers: Layer[] };

// t runs from 0 to 1 over a video; still pictures are drawn at 0.5.
export function sceneToSvg(scene: Scene, width: number, height: number, t: number): string {
  const painter = new Painter(width, height, scene.look, scene.palette);
  const body = scene.layers
    .map((layer) => {
      const dx = (t - 0.5) * scene.pan * layer.depth * width;
      const content = layer.draw(painter, t);
      return dx === 0
        ? `<g>${content}</g>`
        : `<g transform="translate(${dx.toFixed(1)},0)">${content}</g>`;
    })
    .join('');
  return painter.document(body);
}
