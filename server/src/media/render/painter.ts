/*
 * Turns fractional scene coordinates into pixels and collects the SVG pieces of a picture. Fills
 * and glows register their gradients in a shared list and return text that refers to them by id,
 * so markup is only valid in the document of the painter that produced it. Draw everything first
 * and wrap the body last, because the definitions are written out at that moment.
 */
import { luminanceOf, mixRgb, toHex, type Rgb } from './color.ts';
import type { Look } from './looks.ts';
import type { Palette } from './palette.ts';
import { fmt } from './svgPaths.ts';

// Builds one frame's SVG; fills follow the look (flat or shaded, outlined or not).
export class Painter {
  private readonly defs: string[] = [];
  /**
   * One counter serves all prefixes, so ids never repeat within a painter: g1, r2, g3.
   */
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly look: Look,
    readonly palette: Palette,
  ) {}

  get unit(): number {
    return Math.min(this.width, this.height);
  }

  x(u: number): number {
    return u * this.width;
  }

  y(v: number): number {
    return v * this.height;
  }

  /**
   * Sizes use the shorter side so circles stay round: at 1920 by 1080, s(0.1) is 108 while x(0.1)
   * is 192.
   */
  s(size: number): number {
    return size * this.unit;
  }

  private id(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  /**
   * The angle turns clockwise from left to right: 0 runs rightwards and 90 runs from top to
   * bottom. End points are fractions of the painted shape's box, and the start mirrors the end
   * around its centre.
   */
  linearGradient(stops: readonly [number, Rgb, number?][], angle = 90): string {
    const id = this.id('g');
    const rad = (angle * Math.PI) / 180;
    const x2 = 0.5 + Math.cos(rad) / 2;
    const y2 = 0.5 + Math.sin(rad) / 2;
    const body = stops
      .map(
        ([offset, c, opacity]) =>
          `<stop offset="${fmt(offset * 100)}%" stop-color="${toHex(c)}" stop-opacity="${opacity ?? 1}"/>`,
      )
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="${fmt(1 - x2)}" y1="${fmt(1 - y2)}" x2="${fmt(x2)}" y2="${fmt(y2)}">${body}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radialGradient(stops: readonly [number, Rgb, number?][]): string {
    const id = this.id('r');
    const body = stops
      .map(
        ([offset, c, opacity]) =>
          `<stop offset="${fmt(offset * 100)}%" stop-color="${toHex(c)}" stop-opacity="${opacity ?? 1}"/>`,
      )
      .join('');
    this.defs.push(`<radialGradient id="${id}">${body}</radialGradient>`);
    return `url(#${id})`;
  }

  clipPath(d: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }

  // A shape's fill: shaded top to bottom, or one flat tone for the flat looks.
  fill(top: Rgb, bottom: Rgb = top, opacity = 1): string {
    const alpha = fmt(opacity * this.look.shapeOpacity);
    if (this.look.isSketch) {
      // For a luminance between 0 and 1 this gives greys from 199 to 250, pale enough for the
      // pencil filter to add its own darks.
      const tone = 0.78 + 0.2 * luminanceOf(mixRgb(top, bottom, 0.5));
      const grey = Math.round(tone * 255);
      return `fill="${toHex({ r: grey, g: grey, b: grey - 6 })}" fill-opacity="${alpha}"`;
    }
    // Equal colours also take this path, which avoids registering a gradient that would show
    // nothing.
    if (this.look.isFlat || (top.r === bottom.r && top.g === bottom.g && top.b === bottom.b)) {
      return `fill="${toHex(mixRgb(top, bottom, 0.35))}" fill-opacity="${alpha}"`;
    }
    return `fill="${this.linearGradient([
      [0, top],
      [1, bottom],
    ])}" fill-opacity="${alpha}"`;
  }

  outline(weight = 1): string {
    // The text is appended straight after other attributes, hence the leading space below and the
    // empty string when the look has no outline.
    if (this.look.outline <= 0) return '';
    const colour = this.look.isNeonOutline
      ? toHex(this.palette.accent)
      : toHex(this.look.isSketch ? { r: 40, g: 40, b: 44 } : this.palette.dark);
    return ` stroke="${colour}" stroke-width="${fmt(this.s(this.look.outline) * weight)}" stroke-linejoin="round" stroke-linecap="round"`;
  }

  glow(cx: number, cy: number, r: number, colour: Rgb, opacity: number): string {
    // Fading to zero at the rim leaves no visible edge. An opacity of 0.45 is down to about 0.2 at
    // 40% of the radius.
    const paint = this.radialGradient([
      [0, colour, opacity],
      [0.4, colour, opacity * 0.45],
      [1, colour, 0],
    ]);
    return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${paint}"/>`;
  }

  document(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${body}</svg>`;
  }
}
