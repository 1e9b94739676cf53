// The first run's animations, as Lottie data: the splash (the lumo mark with
// the word under it) and the pictures of welcome pages 2 and 3. Each loop
// ends where it starts, so a player looping it shows no seam.
import { lumoPaths } from '../../src/shared/views/lumo-drawing';
import { lumoraLetterPaths } from '../../src/shared/views/lumora-logo-drawing';
import { onSplashStage, splashLayout, splashWordPlacement } from '../../src/shared/views/splash-drawing';
import {
  composition,
  ellipse,
  fill,
  group,
  keys,
  linear,
  linearFill,
  radialFill,
  rectangle,
  shapeLayer,
  stroke,
  svgPathShapes,
  trim,
  type Vec,
} from './lottie';

export const palette = {
  page: '#0B0B0E',
  accent: '#F16723',
  ember: '#FF9A4D',
  dawn: '#FFD9B0',
  white: '#FFFFFF',
  mist: '#C9C9D1',
  grey: '#3A3A40',
  screen: '#17171C',
};

// The lumo mark's parts, in its own 48-point box: the ring's middle line and
// width, the play sign's middle and the spark's.
const { ring, sparkCentre } = splashLayout;
const playCentre = [26.5, 24];

/** The splash: phone portrait, stretched to the screen by the player. */
export function splashAnimation() {
  const frames = 90;
  const size = splashLayout.stage;
  const scale = splashLayout.markScale;
  const centre = [...splashLayout.markCentre];
  const origin = onSplashStage([0, 0]);
  const at = (point: readonly number[]): Vec => onSplashStage(point);
  const ringSize = [2 * ring.r * scale, 2 * ring.r * scale];
  const ringWidth = ring.width * scale;

  const glow = shapeLayer(
    'glow',
    [
      group(
        'glow',
        [
          ellipse(centre, [440, 440]),
          radialFill(centre, 220, [
            [0, palette.accent, 0.34],
            [0.35, palette.accent, 0.16],
            [0.7, palette.accent, 0.05],
            [1, palette.accent, 0],
          ]),
        ],
        {
          anchor: centre,
          position: centre,
          scale: keys([
            [0, 90],
            [45, 108],
            [90, 90],
          ]),
          opacity: keys([
            [0, 70],
            [45, 100],
            [90, 70],
          ]),
        },
      ),
    ],
    frames,
  );

  const ringBase = shapeLayer(
    'ring',
    [group('ring', [ellipse(at([ring.cx, ring.cy]), ringSize), stroke(palette.accent, ringWidth)])],
    frames,
  );

  // A glint running once round the ring per loop, with a fading tail: arcs
  // that share their head and reach back further, each fainter.
  const head = 30;
  const turn = keys(
    [
      [0, 0],
      [frames, 360],
    ],
    linear,
  );
  const tail = (length: number, width: number, opacity: number, name: string) =>
    group(name, [
      ellipse(at([ring.cx, ring.cy]), ringSize),
      trim(head - length, head, turn),
      stroke(palette.dawn, width, opacity),
    ]);
  const ringLight = shapeLayer(
    'ring light',
    [
      tail(3, ringWidth * 0.55, 95, 'glint'),
      tail(10, ringWidth * 0.55, 45, 'near tail'),
      tail(22, ringWidth * 0.7, 18, 'far tail'),
    ],
    frames,
  );

  const play = shapeLayer(
    'play',
    [
      group('play', [...svgPathShapes(lumoPaths[1], scale, origin[0], origin[1]), fill(palette.white)], {
        anchor: at(playCentre),
        position: at(playCentre),
        scale: keys([
          [0, 100],
          [45, 104],
          [90, 100],
        ]),
      }),
    ],
    frames,
  );

  // The spark turns a quarter (it looks the same after one) and swells.
  const spark = shapeLayer(
    'spark',
    [
      group('spark', [...svgPathShapes(lumoPaths[2], scale, origin[0], origin[1]), fill(palette.dawn)], {
        anchor: at(sparkCentre),
        position: at(sparkCentre),
        rotation: keys(
          [
            [0, 0],
            [frames, 90],
          ],
          linear,
        ),
        scale: keys([
          [0, 100],
          [30, 78],
          [55, 135],
          [90, 100],
        ]),
      }),
      group(
        'spark glow',
        [
          ellipse(at(sparkCentre), [64, 64]),
          radialFill(at(sparkCentre), 32, [
            [0, palette.dawn, 0.7],
            [0.4, palette.ember, 0.22],
            [1, palette.accent, 0],
          ]),
        ],
        {
          opacity: keys([
            [0, 45],
            [30, 15],
            [55, 100],
            [90, 45],
          ]),
        },
      ),
    ],
    frames,
  );

  // The word, a little smaller than in the logo, under the mark; a slow light
  // passes over it from the L to the A.
  const { scale: wordScale, dx: wordDx, dy: wordDy } = splashWordPlacement();
  const letters = lumoraLetterPaths.map((d, k) => {
    const peak = 20 + 9 * k;
    return shapeLayer(
      `letter ${k + 1}`,
      [group('letter', [...svgPathShapes(d, wordScale, wordDx, wordDy), fill(palette.white)])],
      frames,
      {
        opacity: keys([
          [0, 72],
          [peak - 14, 72],
          [peak, 100],
          [peak + 18, 72],
          [frames, 72],
        ]),
      },
    );
  });

  return composition('Lumora splash', size, frames, [spark, ringLight, play, ringBase, ...letters, glow]);
}

/** A soft round light of the accent behind a welcome picture, breathing once a loop. */
function backGlow(centre: Vec, radius: number, frames: number, strength: number) {
  return shapeLayer(
    'glow',
    [
      group(
        'glow',
        [
          ellipse(centre, [2 * radius, 2 * radius]),
          radialFill(centre, radius, [
            [0, palette.accent, strength],
            [0.45, palette.accent, strength * 0.4],
            [1, palette.accent, 0],
          ]),
        ],
        {
          anchor: centre,
          position: centre,
          scale: keys([
            [0, 94],
            [frames / 2, 104],
            [frames, 94],
          ]),
        },
      ),
    ],
    frames,
  );
}

/** A device's body: a dark rounded slab with a light rim, and its screen. */
function device(name: string, centre: Vec, size: Vec, radius: number, bezel: number) {
  return group(name, [
    group('screen', [
      rectangle(centre, [size[0] - 2 * bezel, size[1] - 2 * bezel], Math.max(2, radius - bezel)),
      fill(palette.screen),
    ]),
    group('body', [rectangle(centre, size, radius), stroke(palette.mist, 5), fill('#24242B')]),
  ]);
}

/**
 * A film's picture: a sky at dawn, the sun low and a line of hills, in a
 * rounded frame (the hills follow its lower corners).
 */
function dawnPicture([x, y]: Vec, [w, h]: Vec, r: number) {
  const right = x + w;
  const bottom = y + h;
  const hills =
    `M${x} ${bottom - 16}C${x + 26} ${bottom - 30} ${x + 48} ${bottom - 28} ${x + 68} ${bottom - 20}` +
    `C${x + 86} ${bottom - 13} ${x + 100} ${bottom - 20} ${right} ${bottom - 26}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}Z`;
  const sun = [x + w * 0.8, bottom - 36];
  return [
    group('hills', [...svgPathShapes(hills), fill('#2A1A1C')]),
    group('sun', [ellipse(sun, [22, 22]), fill(palette.dawn, 90)]),
    group('sun light', [
      ellipse(sun, [48, 48]),
      radialFill(sun, 24, [
        [0, palette.dawn, 0.5],
        [1, palette.ember, 0],
      ]),
    ]),
    group('sky', [
      rectangle([x + w / 2, y + h / 2], [w, h], r),
      linearFill(
        [x, y],
        [x, bottom],
        [
          [0, '#3B2D4A', 1],
          [0.6, '#B0522E', 1],
          [1, '#E9854A', 1],
        ],
      ),
    ]),
  ];
}

const heart =
  'M0 20C-4 16-30 2-30-10C-30-20-22-26-15-26C-8-26-3-22 0-17C3-22 8-26 15-26C22-26 30-20 30-10C30 2 4 16 0 20Z';

/** Welcome page 2, watch anywhere: a phone, a film on it, and downloads falling into it. */
export function welcomeDownloadAnimation() {
  const frames = 120;
  const size = { width: 400, height: 400 };
  const phone = [200, 206];

  const body = shapeLayer(
    'phone',
    [
      group('speaker', [rectangle([200, 78], [36, 6], 3), fill(palette.grey)]),
      // The film: its picture with a play sign, and two lines of title.
      group('play', [...svgPathShapes('M-9-12L14 0L-9 12Z'), fill(palette.white)], { position: [200, 130] }),
      ...dawnPicture([142, 96], [116, 68], 10),
      group('title', [rectangle([188, 180], [92, 8], 4), fill(palette.grey)]),
      group('subtitle', [rectangle([173, 196], [62, 8], 4), fill('#2C2C33')]),
      // The tray the downloads fall into.
      group('tray', [...svgPathShapes('M170 252V268H230V252'), stroke(palette.accent, 7)]),
      group('track', [...svgPathShapes('M150 306H250'), stroke(palette.grey, 6)]),
      device('phone', phone, [164, 292], 28, 10),
    ],
    frames,
  );

  // Two arrows a loop, each falling from the middle of the screen into the tray.
  const fall = (from: number): [number, number][] => [
    [from, 0],
    [from + 12, 100],
    [from + 38, 100],
    [from + 50, 0],
  ];
  const arrow = shapeLayer(
    'arrow',
    [
      group('arrow', [...svgPathShapes('M0-22V14M-13 2L0 15L13 2'), stroke(palette.accent, 7)], {
        position: keys([
          [0, [200, 214]],
          [50, [200, 246]],
          [60, [200, 214]],
          [110, [200, 246]],
          [120, [200, 214]],
        ]),
        opacity: keys([...fall(0), ...fall(60), [frames, 0]]),
      }),
    ],
    frames,
  );

  // The download's progress, filling over the loop; it fades when full and
  // starts again unseen.
  const progress = shapeLayer(
    'progress',
    [
      group(
        'progress',
        [
          ...svgPathShapes('M150 306H250'),
          trim(
            0,
            keys([
              [0, 0],
              [10, 0],
              [96, 100],
              [frames, 100],
            ]),
          ),
          stroke(palette.accent, 6),
        ],
        {
          opacity: keys([
            [0, 0],
            [6, 100],
            [104, 100],
            [114, 0],
            [frames, 0],
          ]),
        },
      ),
    ],
    frames,
  );

  // When the film is in, a tick shows on its picture for a moment.
  const badgeAt = [252, 100];
  const done = shapeLayer(
    'done',
    [
      group(
        'tick',
        [
          group('mark', [...svgPathShapes('M-6 0L-2 4L6-4', 1, badgeAt[0], badgeAt[1]), stroke(palette.white, 3.5)]),
          group('disc', [ellipse(badgeAt, [26, 26]), fill(palette.accent)]),
        ],
        {
          anchor: badgeAt,
          position: badgeAt,
          scale: keys([
            [0, 0],
            [94, 0],
            [102, 112],
            [106, 100],
            [frames, 100],
          ]),
          opacity: keys([
            [0, 0],
            [94, 0],
            [98, 100],
            [108, 100],
            [116, 0],
            [frames, 0],
          ]),
        },
      ),
    ],
    frames,
  );

  return composition('Watch anywhere', size, frames, [done, arrow, progress, body, backGlow(phone, 196, frames, 0.32)]);
}

/** Welcome page 3, likes and watching on: a television with a liked film, and a phone casting to it. */
export function welcomeDevicesAnimation() {
  const frames = 120;
  const size = { width: 400, height: 400 };
  const tv = [232, 146];
  const heartAt = [232, 132];

  const television = shapeLayer(
    'television',
    [
      // Where the film was left: the resume bar, part full.
      group('resumed', [...svgPathShapes('M152 190H262'), stroke(palette.accent, 6)]),
      group('resume track', [...svgPathShapes('M152 190H312'), stroke(palette.grey, 6)]),
      group('base', [rectangle([232, 252], [104, 8], 4), fill(palette.mist)]),
      group('neck', [rectangle([232, 238], [18, 24], 0), fill(palette.mist)]),
      group('picture', [
        rectangle(tv, [228, 144], 8),
        linearFill(
          [tv[0], tv[1] - 72],
          [tv[0], tv[1] + 72],
          [
            [0, '#3A2426', 1],
            [0.55, '#1E1A20', 1],
            [1, palette.screen, 1],
          ],
        ),
      ]),
      device('television', tv, [248, 164], 16, 10),
    ],
    frames,
  );

  const beat = shapeLayer(
    'heart',
    [
      group('heart', [...svgPathShapes(heart, 1, heartAt[0], heartAt[1]), fill(palette.accent)], {
        anchor: heartAt,
        position: heartAt,
        scale: keys([
          [0, 100],
          [8, 116],
          [16, 100],
          [24, 110],
          [34, 100],
          [60, 100],
          [68, 116],
          [76, 100],
          [84, 110],
          [94, 100],
          [frames, 100],
        ]),
      }),
      group('heart glow', [
        ellipse(heartAt, [150, 150]),
        radialFill(heartAt, 75, [
          [0, palette.accent, 0.35],
          [1, palette.accent, 0],
        ]),
      ]),
    ],
    frames,
  );

  // Little hearts rising from the set's corner, one after another.
  const rising = (name: string, start: number, x: number) =>
    group(name, [...svgPathShapes(heart, 0.36), fill(palette.ember)], {
      position: keys([
        [0, [x, 52]],
        [start, [x, 52]],
        [start + 56, [x + 12, 12]],
        [frames, [x + 12, 12]],
      ]),
      opacity: keys([
        [0, 0],
        [start, 0],
        [start + 12, 100],
        [start + 36, 100],
        [start + 56, 0],
        [frames, 0],
      ]),
    });
  const floating = shapeLayer('rising hearts', [rising('first', 6, 318), rising('second', 60, 338)], frames);

  // A phone below on the left, casting: three waves from its corner towards
  // the set, lighting up from the nearest, twice a loop.
  const phone = [84, 292];
  const source = [100, 252];
  const wave = (radius: number, delay: number) =>
    group(`wave ${radius}`, [
      ...svgPathShapes(arcPath(source, radius, -80, -10)),
      stroke(
        palette.accent,
        6,
        keys([
          [0, 25],
          [delay, 25],
          [delay + 10, 100],
          [delay + 30, 25],
          [60 + delay, 25],
          [70 + delay, 100],
          [90 + delay, 25],
          [frames, 25],
        ]),
      ),
    ]);
  const caster = shapeLayer(
    'phone',
    [
      wave(16, 0),
      wave(30, 8),
      wave(44, 16),
      group('play', [...svgPathShapes('M-6-8L10 0L-6 8Z'), fill(palette.accent)], { position: [85, 300] }),
      device('phone', phone, [56, 96], 12, 6),
    ],
    frames,
  );

  return composition('Watch on', size, frames, [
    caster,
    floating,
    beat,
    television,
    backGlow([200, 190], 200, frames, 0.28),
  ]);
}

/** An arc of a circle about `centre`, from `from` to `to` degrees clockwise from three o'clock. */
function arcPath(centre: Vec, radius: number, from: number, to: number): string {
  const point = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${centre[0] + radius * Math.cos(a)} ${centre[1] + radius * Math.sin(a)}`;
  };
  return `M${point(from)}A${radius} ${radius} 0 0 1 ${point(to)}`;
}
