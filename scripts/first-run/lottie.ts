// A small writer of Lottie (bodymovin 5) files: shape layers of groups, with
// plain or key-framed properties, and SVG path data turned into the format's
// cubic outlines. Only what every player has (lottie-web's light SVG player,
// lottie-ios and lottie-android): no expressions, effects, text or images.

export type Vec = number[];
export type Key = { t: number; v: number | Vec; ease?: Ease };
/** Out and in handles of a keyframe's curve, as After Effects writes them. */
export type Ease = readonly [number, number, number, number];

/** Calm in and out, and no easing at all. */
export const smooth: Ease = [0.45, 0, 0.55, 1];
export const linear: Ease = [0, 0, 1, 1];

type Json = Record<string, unknown>;

/** A still value, or keyframes (each eased towards the next). */
export function prop(value: number | Vec | readonly Key[]): Json {
  if (typeof value === 'number' || typeof value[0] === 'number') return { a: 0, k: value };
  const keys = value as readonly Key[];
  return {
    a: 1,
    k: keys.map((key, i) => {
      const s = typeof key.v === 'number' ? [key.v] : key.v;
      if (i === keys.length - 1) return { t: key.t, s };
      const [ox, oy, ix, iy] = key.ease ?? smooth;
      const dims = s.length;
      return {
        t: key.t,
        s,
        o: { x: Array(dims).fill(ox), y: Array(dims).fill(oy) },
        i: { x: Array(dims).fill(ix), y: Array(dims).fill(iy) },
      };
    }),
  };
}

/** Keyframes from [frame, value] pairs, all with one easing. */
export function keys(pairs: readonly (readonly [number, number | Vec])[], ease: Ease = smooth): Key[] {
  return pairs.map(([t, v]) => ({ t, v, ease }));
}

/** "#RRGGBB" as the format's 0–1 channels. */
export function rgb(hex: string): Vec {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => Math.round((c / 255) * 1000) / 1000);
}

export type Transform = {
  position?: Vec | readonly Key[];
  anchor?: Vec;
  scale?: number | readonly Key[];
  rotation?: number | readonly Key[];
  opacity?: number | readonly Key[];
};

function scaleProp(scale: number | readonly Key[] | undefined, dims: number): Json {
  const s = scale ?? 100;
  if (typeof s === 'number') return prop(Array(dims).fill(s));
  return prop(s.map((key) => ({ ...key, v: Array(dims).fill(key.v as number) })));
}

function groupTransform(t: Transform = {}): Json {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: scaleProp(t.scale, 2),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
    sk: prop(0),
    sa: prop(0),
    nm: 'Transform',
  };
}

export function group(name: string, items: Json[], transform?: Transform): Json {
  return { ty: 'gr', nm: name, np: items.length, cix: 2, bm: 0, it: [...items, groupTransform(transform)] };
}

export function ellipse(center: Vec, size: Vec | readonly Key[]): Json {
  return { ty: 'el', d: 1, p: prop(center), s: prop(size) };
}

export function rectangle(center: Vec, size: Vec, radius = 0): Json {
  return { ty: 'rc', d: 1, p: prop(center), s: prop(size), r: prop(radius) };
}

export function fill(hex: string, opacity: number | readonly Key[] = 100): Json {
  return { ty: 'fl', c: prop(rgb(hex)), o: prop(opacity), r: 1, bm: 0 };
}

export function stroke(
  hex: string,
  width: number,
  opacity: number | readonly Key[] = 100,
  cap: 'round' | 'butt' = 'round',
): Json {
  return {
    ty: 'st',
    c: prop(rgb(hex)),
    o: prop(opacity),
    w: prop(width),
    lc: cap === 'round' ? 2 : 1,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

function gradient(kind: 1 | 2, from: Vec, to: Vec, stops: readonly (readonly [number, string, number])[]): Json {
  const colours = stops.flatMap(([offset, hex]) => [offset, ...rgb(hex)]);
  const alphas = stops.flatMap(([offset, , alpha]) => [offset, alpha]);
  return {
    ty: 'gf',
    o: prop(100),
    r: 1,
    bm: 0,
    g: { p: stops.length, k: prop([...colours, ...alphas]) },
    s: prop(from),
    e: prop(to),
    t: kind,
    h: prop(0),
    a: prop(0),
  };
}

/** A straight gradient from `from` to `to`: stops of [offset, "#RRGGBB", opacity 0–1]. */
export function linearFill(from: Vec, to: Vec, stops: readonly (readonly [number, string, number])[]): Json {
  return gradient(1, from, to, stops);
}

/** A round gradient from `center` out to `radius`: stops of [offset, "#RRGGBB", opacity 0–1]. */
export function radialFill(center: Vec, radius: number, stops: readonly (readonly [number, string, number])[]): Json {
  return gradient(2, center, [center[0] + radius, center[1]], stops);
}

/** Trim paths: the part of the outlines above it from `start` to `end` per cent, turned by `offset` degrees. */
export function trim(
  start: number | readonly Key[],
  end: number | readonly Key[],
  offset: number | readonly Key[] = 0,
): Json {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

type Outline = { v: Vec[]; i: Vec[]; o: Vec[]; c: boolean };

export function outline(shape: Outline): Json {
  return { ty: 'sh', d: 1, ks: { a: 0, k: shape } };
}

function isKeys(value: Vec | readonly Key[]): value is readonly Key[] {
  return typeof value[0] !== 'number';
}

/** A layer's position has a third, depth, value. */
function layerPosition(position: Vec | readonly Key[] = [0, 0]): Vec | readonly Key[] {
  return isKeys(position) ? position.map((key) => ({ ...key, v: [...(key.v as Vec), 0] })) : [...position, 0];
}

/** Every layer lives the whole loop. */
export function shapeLayer(name: string, shapes: Json[], frames: number, transform: Transform = {}): Json {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(transform.opacity ?? 100),
      r: prop(transform.rotation ?? 0),
      p: prop(layerPosition(transform.position)),
      a: prop([...(transform.anchor ?? [0, 0]), 0]),
      s: scaleProp(transform.scale, 3),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export function composition(
  name: string,
  size: { width: number; height: number },
  frames: number,
  layers: Json[],
): Json {
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: frames,
    w: size.width,
    h: size.height,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: layers.map((layer, i) => ({ ...layer, ind: i + 1 })),
    markers: [],
  };
}

// SVG path data to outlines.

type Point = [number, number];

/**
 * The subpaths of SVG path data (M, L, H, V, C, A, Z, absolute or relative)
 * as cubic outlines, each point's handles relative to it, scaled by `scale`
 * and moved by `dx`, `dy`.
 */
export function svgPathOutlines(d: string, scale = 1, dx = 0, dy = 0): Outline[] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, a: 7, z: 0 };
  const outlines: Outline[] = [];
  let points: { v: Point; i: Point; o: Point }[] = [];
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  let command = '';
  let k = 0;

  const lineTo = (p: Point) => {
    points.push({ v: p, i: [0, 0], o: [0, 0] });
    current = p;
  };
  const curveTo = (c1: Point, c2: Point, p: Point) => {
    const last = points[points.length - 1];
    last.o = [c1[0] - last.v[0], c1[1] - last.v[1]];
    points.push({ v: p, i: [c2[0] - p[0], c2[1] - p[1]], o: [0, 0] });
    current = p;
  };
  const finish = (closed: boolean) => {
    if (points.length === 0) return;
    if (closed && points.length > 1) {
      const first = points[0];
      const last = points[points.length - 1];
      if (Math.hypot(first.v[0] - last.v[0], first.v[1] - last.v[1]) < 0.02) {
        first.i = last.i;
        points.pop();
      }
    }
    const place = (p: Point, handle: boolean): Vec =>
      handle ? [round(p[0] * scale), round(p[1] * scale)] : [round(p[0] * scale + dx), round(p[1] * scale + dy)];
    outlines.push({
      v: points.map((p) => place(p.v, false)),
      i: points.map((p) => place(p.i, true)),
      o: points.map((p) => place(p.o, true)),
      c: closed,
    });
    points = [];
  };

  while (k < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[k])) command = tokens[k++];
    const lower = command.toLowerCase();
    const rel = command === lower;
    if (lower === 'z') {
      finish(true);
      current = start;
      continue;
    }
    const a = tokens.slice(k, k + arity[lower]).map(Number);
    k += arity[lower];
    const at = (x: number, y: number): Point => (rel ? [current[0] + x, current[1] + y] : [x, y]);
    switch (lower) {
      case 'm':
        finish(false);
        current = at(a[0], a[1]);
        start = current;
        points.push({ v: current, i: [0, 0], o: [0, 0] });
        // Further pairs after a move are lines.
        command = rel ? 'l' : 'L';
        break;
      case 'l':
        lineTo(at(a[0], a[1]));
        break;
      case 'h':
        lineTo([rel ? current[0] + a[0] : a[0], current[1]]);
        break;
      case 'v':
        lineTo([current[0], rel ? current[1] + a[0] : a[0]]);
        break;
      case 'c':
        curveTo(at(a[0], a[1]), at(a[2], a[3]), at(a[4], a[5]));
        break;
      case 'a':
        for (const [c1, c2, p] of arcCurves(current, a[0], a[1], a[2], a[3] !== 0, a[4] !== 0, at(a[5], a[6])))
          curveTo(c1, c2, p);
        break;
      default:
        throw new Error(`path command ${command} is not drawn here`);
    }
  }
  finish(false);
  return outlines;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** An SVG elliptical arc as cubic curves of a quarter turn at most (the W3C's endpoint-to-centre conversion). */
function arcCurves(
  from: Point,
  rxIn: number,
  ryIn: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  to: Point,
): [Point, Point, Point][] {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  const phi = (degrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (from[0] - to[0]) / 2;
  const hy = (from[1] - to[1]) / 2;
  const x1 = cos * hx + sin * hy;
  const y1 = -sin * hx + cos * hy;
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const f = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (f * rx * y1) / ry;
  const cy1 = (-f * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const parts = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
  const step = delta / parts;
  const handle = (4 / 3) * Math.tan(step / 4);
  const point = (t: number): Point => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  const tangent = (t: number): Point => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  const curves: [Point, Point, Point][] = [];
  for (let n = 0; n < parts; n++) {
    const t1 = theta + n * step;
    const t2 = t1 + step;
    const p1 = point(t1);
    const p2 = n === parts - 1 ? to : point(t2);
    const d1 = tangent(t1);
    const d2 = tangent(t2);
    curves.push([
      [p1[0] + handle * d1[0], p1[1] + handle * d1[1]],
      [p2[0] - handle * d2[0], p2[1] - handle * d2[1]],
      p2,
    ]);
  }
  return curves;
}

/** Outline shapes for SVG path data, ready to go in a group before its fill. */
export function svgPathShapes(d: string, scale = 1, dx = 0, dy = 0): Json[] {
  return svgPathOutlines(d, scale, dx, dy).map(outline);
}
