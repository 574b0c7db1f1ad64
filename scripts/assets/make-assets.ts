// Draws the app's own artwork (logos, backgrounds, illustrations and icons) and writes it under
// assets/. Run with `npx tsx scripts/assets/make-assets.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  arc,
  Canvas,
  circle,
  intersect,
  line,
  mix,
  path,
  polygon,
  rect,
  rgb,
  rotate,
  ring,
  roundRect,
  type Rgba,
  type Sdf,
  subtract,
  text,
  union,
  wordMark,
  wordMarkWidth,
} from './canvas';

/**
 * Built from the script's own folder, so the working directory doesn't matter.
 */
const ROOT = join(__dirname, '..', '..', 'assets');

const BLUE = rgb('#0074BB');
const BUTTON_BLUE = rgb('#005EB8');
const LIGHT_BLUE = rgb('#0997F7');
const DEEP_BLUE = rgb('#0075C4');
const SKY = rgb('#5990FC');
const ORANGE = rgb('#E78428');
const GREEN = rgb('#00C14D');
const RED = rgb('#EE1C25');
const GREY = rgb('#7E93B1');
const DARK = rgb('#515151');
const WHITE = rgb('#FFFFFF');
const YELLOW = rgb('#FFC83D');
const PALE = rgb('#EEF7FE');

/**
 * Creates missing folders first and overwrites an existing file of the same name.
 */
function write(relative: string, canvas: Canvas): void {
  const file = join(ROOT, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
}

// ---- shared pictograms (24-unit grid) ----

const S = 2; // stroke width of the icons

/**
 * Scaling is about the grid's origin and the offset is added afterwards, so ox and oy are not
 * scaled. bolt(10, 8, 1.9) puts the top point (13, 2) at (34.7, 11.8).
 */
const bolt = (ox = 0, oy = 0, k = 1): Sdf =>
  polygon(
    [
      [13, 2],
      [5, 13.5],
      [11, 13.5],
      [10, 22],
      [19, 9.5],
      [13, 9.5],
    ].map(([x, y]) => [ox + x! * k, oy + y! * k] as const),
  );

/**
 * A round base with a pointed polygon over it; the two overlap, so the union has no seam between
 * them. Offset and scale work as in bolt.
 */
const flame = (ox = 0, oy = 0, k = 1): Sdf => {
  const p = (x: number, y: number) => [ox + x * k, oy + y * k] as const;
  return union(
    circle(ox + 12 * k, oy + 15 * k, 6.5 * k),
    polygon([p(6, 14), p(9, 7), p(12, 2), p(15, 8), p(18, 14)]),
  );
};

/**
 * The head is a ring and the shoulders are an upper half circle closed by a straight line. k
 * scales the positions and radii but not the stroke w, so a smaller figure looks heavier unless
 * the caller also passes a thinner stroke.
 */
const person = (cx: number, top: number, k = 1, w = S): Sdf =>
  union(
    ring(cx, top + 4 * k, 3.5 * k, w),
    arc(cx, top + 17 * k, 7 * k, 180, 360, w),
    line(cx - 7 * k, top + 17 * k, cx + 7 * k, top + 17 * k, w),
  );

/**
 * A frame made by cutting an inset box out of the outer one, which leaves the inside transparent.
 * Both w and h must exceed 2 * s, or the inner box has no size. A 14 by 19 page with s 2 keeps a
 * 10 by 15 opening.
 */
const documentShape = (x: number, y: number, w: number, h: number, s = S): Sdf =>
  union(subtract(roundRect(x, y, w, h, 1.5), roundRect(x + s, y + s, w - 2 * s, h - 2 * s, 0.5)));

/**
 * The triangle starts on the circle 30 degrees below its middle (0.87 and 0.5 of r) and ends 2.2 r
 * below the centre: for pin(12, 9, 6) the tip is at y 22.2. The hole is cut after the union, since
 * the triangle would otherwise fill part of it again.
 */
const pin = (cx: number, cy: number, r: number): Sdf =>
  subtract(
    union(
      circle(cx, cy, r),
      polygon([
        [cx - r * 0.87, cy + r * 0.5],
        [cx, cy + r * 2.2],
        [cx + r * 0.87, cy + r * 0.5],
      ]),
    ),
    circle(cx, cy, r * 0.42),
  );

/**
 * The dome is the upper half of a circle, whose ends at (6, 10) and (18, 10) are where the side
 * lines begin. The clapper uses 0 to 180 degrees, the lower half.
 */
const bell = (): Sdf =>
  union(
    subtract(union(arc(12, 10, 6, 180, 360, S), line(6, 10, 6, 16, S), line(18, 10, 18, 16, S))),
    line(4, 17, 20, 17, S),
    arc(12, 19, 2.2, 0, 180, S),
    line(12, 2.5, 12, 4, S),
  );

/**
 * Eight short strokes, 45 degrees apart, form the teeth. They start at radius 7, inside the outer
 * ring's band of 5.5 to 7.5, so no gap shows; with their round caps they reach radius 11 and stay
 * within the grid.
 */
const gear = (): Sdf => {
  const teeth: Sdf[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      line(
        12 + 7 * Math.cos(a),
        12 + 7 * Math.sin(a),
        12 + 9.5 * Math.cos(a),
        12 + 9.5 * Math.sin(a),
        3,
      ),
    );
  }
  return union(ring(12, 12, 6.5, S), ring(12, 12, 2.5, S), ...teeth);
};

/**
 * (x, y) is the left end of the mark, not its lowest point. tick(6.5, 12.5, 1, 2.4) runs down to
 * (10, 16) and then up to (16.5, 8.5). As in person, k leaves the stroke width alone.
 */
const tick = (x: number, y: number, k: number, w: number): Sdf =>
  path(
    [
      [x, y],
      [x + 3.5 * k, y + 3.5 * k],
      [x + 10 * k, y - 4 * k],
    ],
    w,
  );

const envelope = (): Sdf =>
  union(
    documentShape(3, 6, 18, 13),
    path(
      [
        [4, 7.5],
        [12, 13.5],
        [20, 7.5],
      ],
      S,
    ),
  );

/**
 * The frame is hollow, so the solid display and the lines inside it stay visible although the
 * whole pictogram gets a single colour.
 */
const meter = (): Sdf =>
  union(
    documentShape(4, 3, 16, 18),
    roundRect(7, 6.5, 10, 4, 1),
    line(8, 15, 10, 15, S),
    line(12, 15, 16, 15, S),
    line(8, 18, 16, 18, 1.2),
  );

const invoice = (): Sdf =>
  union(
    documentShape(5, 2.5, 14, 19),
    line(8.5, 7.5, 15.5, 7.5, 1.6),
    line(8.5, 11, 15.5, 11, 1.6),
    line(8.5, 14.5, 12.5, 14.5, 1.6),
  );

const article = (): Sdf =>
  union(
    documentShape(3.5, 4, 17, 16),
    line(7, 9, 17, 9, 1.6),
    line(7, 12.5, 17, 12.5, 1.6),
    line(7, 16, 13, 16, 1.6),
  );

/**
 * The right-hand arcs start at -45 because a sweep across 0 degrees needs an end larger than its
 * start; 315 to 45 would match no angle and leave just the end caps.
 */
const broadcast = (): Sdf =>
  union(
    circle(12, 12, 2.2),
    arc(12, 12, 5.5, 135, 225, S),
    arc(12, 12, 5.5, -45, 45, S),
    arc(12, 12, 9, 135, 225, S),
    arc(12, 12, 9, -45, 45, S),
  );

/**
 * The walls start at y 10, still within the lower half of the roof's stroke at x 6 and x 18, so
 * walls and roof join without a gap.
 */
const house = (): Sdf =>
  union(
    path(
      [
        [3, 11.5],
        [12, 3.5],
        [21, 11.5],
      ],
      S,
    ),
    path(
      [
        [6, 10],
        [6, 20.5],
        [18, 20.5],
        [18, 10],
      ],
      S,
    ),
  );

// A handset: two ear pieces joined by a curved grip.
const phone = (): Sdf =>
  rotate(
    union(
      arc(13, 12, 7.5, 105, 255, 3.2),
      roundRect(4.5, 2.5, 6.5, 5, 1.5),
      roundRect(4.5, 16.5, 6.5, 5, 1.5),
    ),
    -40,
    12,
    12,
  );

const info = (): Sdf => union(ring(12, 12, 9, S), circle(12, 7.5, 1.3), line(12, 11, 12, 16.5, S));

/**
 * Three nested arcs at 3, 6 and 9 times k, with ridges running down from near the ends of the
 * inner two and one line through the middle. k doesn't scale the stroke w, so the two have to be
 * chosen together to keep the ridges apart.
 */
const fingerprintShape = (cx: number, cy: number, k: number, w: number): Sdf =>
  union(
    arc(cx, cy, 3 * k, 190, 350, w),
    line(cx - 3 * k, cy, cx - 3 * k, cy + 5 * k, w),
    line(cx + 3 * k, cy, cx + 3 * k, cy + 3 * k, w),
    arc(cx, cy, 6 * k, 190, 350, w),
    line(cx - 6 * k, cy - 1 * k, cx - 6 * k, cy + 4 * k, w),
    line(cx + 6 * k, cy - 1 * k, cx + 6 * k, cy + 6 * k, w),
    arc(cx, cy, 9 * k, 200, 340, w),
    line(cx, cy - 0.5 * k, cx, cy + 8 * k, w),
  );

// ---- icons: 24-unit design at 4 pixels per unit ----

type IconDef = readonly [file: string, shape: () => Sdf, color: Rgba];

/**
 * Shapes are given as functions, so one pictogram can serve several files in different colours and
 * is built when its icon is drawn. An icon has just one colour, so inner details such as eyes or
 * an exclamation mark are cut out as holes that show the background.
 */
const icons: IconDef[] = [
  [
    'feather_user-plus.png',
    () => union(person(9, 3.5, 1), line(16, 9, 22, 9, S), line(19, 6, 19, 12, S)),
    BLUE,
  ],
  [
    'heroicons-outline_login.png',
    () =>
      union(
        path(
          [
            [13, 3],
            [20, 3],
            [20, 21],
            [13, 21],
          ],
          S,
        ),
        line(3, 12, 15, 12, S),
        path(
          [
            [11, 8],
            [15, 12],
            [11, 16],
          ],
          S,
        ),
      ),
    BLUE,
  ],
  [
    'hi_emoji.png',
    () =>
      union(
        subtract(
          circle(12, 12, 10),
          circle(8.5, 10, 1.3),
          circle(15.5, 10, 1.3),
          arc(12, 13, 4.5, 20, 160, 1.6),
        ),
      ),
    YELLOW,
  ],
  ['index.png', meter, GREY],
  ['invoice.png', invoice, GREY],
  ['places.png', () => pin(12, 9, 6), GREY],
  ['places_nlc.png', () => pin(12, 9, 6), BLUE],
  ['info.png', info, GREY],
  [
    'alert_icon.png',
    () =>
      subtract(
        polygon([
          [12, 2],
          [23, 21],
          [1, 21],
        ]),
        line(12, 9, 12, 14, S),
        circle(12, 17.5, 1.2),
      ),
    ORANGE,
  ],
  ['phone.png', phone, WHITE],
  [
    'send-icon.png',
    () =>
      union(
        polygon([
          [2, 3],
          [22, 12],
          [2, 21],
          [5, 12],
        ]),
      ),
    WHITE,
  ],
  ['index-meter.png', meter, BLUE],
  ['invoice-icon.png', invoice, BLUE],
  ['invoice-trans-icon.png', () => union(invoice(), circle(18, 18, 4.5)), BLUE],
  ['home-loactions.png', () => union(house(), circle(12, 14.5, 2)), BLUE],
  [
    'contracts-icon.png',
    () =>
      union(
        documentShape(4, 2.5, 16, 19),
        line(7.5, 7, 16.5, 7, 1.6),
        line(7.5, 10.5, 16.5, 10.5, 1.6),
        path(
          [
            [7.5, 17],
            [10, 14.5],
            [12, 16.5],
            [16.5, 14],
          ],
          1.6,
        ),
      ),
    BLUE,
  ],
  ['notification-icon.png', bell, BLUE],
  [
    'ph_note-pencil-bold.png',
    () => union(documentShape(3, 5, 14, 16), line(11, 14, 20, 5, 2.6)),
    BLUE,
  ],
  ['flame-orange.png', () => flame(), ORANGE],
  ['index_new.png', () => union(meter(), circle(19, 5, 3.5)), BLUE],
  [
    'warning_index.png',
    () => subtract(circle(12, 12, 10), line(12, 6.5, 12, 13, 2.4), circle(12, 17, 1.4)),
    ORANGE,
  ],
  ['notification-icon-small.png', bell, WHITE],
  ['settings-icon.png', gear, BLUE],
  ['users-icon.png', () => union(person(8.5, 4, 0.85), person(16.5, 4, 0.85)), BLUE],
  [
    'logout-icon.png',
    () =>
      union(
        path(
          [
            [11, 3],
            [4, 3],
            [4, 21],
            [11, 21],
          ],
          S,
        ),
        line(9, 12, 21, 12, S),
        path(
          [
            [17, 8],
            [21, 12],
            [17, 16],
          ],
          S,
        ),
      ),
    BLUE,
  ],
  ['moon-icon.png', () => subtract(circle(12, 12, 9), circle(17, 8, 8)), BLUE],
  ['info-icon.png', info, BLUE],
  [
    'hand-icon.png',
    () =>
      union(
        roundRect(6, 10, 12, 11, 4),
        line(8, 11, 8, 5, 2.2),
        line(11, 10, 11, 3, 2.2),
        line(14, 10, 14, 4, 2.2),
        line(17, 12, 17, 6.5, 2.2),
        line(6, 17, 3, 13, 2.2),
      ),
    BLUE,
  ],
  ['codicon_flame.png', () => subtract(flame(), flame(6, 9, 0.5)), ORANGE],
  ['ph_lightning-bold.png', () => bolt(), BLUE],
  ['ph_article.png', article, BLUE],
  ['ph_article_gray.png', article, GREY],
  [
    'ph_bell-ringing_gray.png',
    () => union(bell(), arc(12, 10, 10, 200, 240, 1.6), arc(12, 10, 10, 300, 340, 1.6)),
    GREY,
  ],
  ['ph_broadcast.png', broadcast, BLUE],
  ['ph_broadcast_read.png', broadcast, GREY],
  ['light-bold-blue.png', () => bolt(), BLUE],
  [
    'mdi_email-open-multiple-outline.png',
    () =>
      union(
        envelope(),
        path(
          [
            [1, 9],
            [1, 21],
            [18, 21],
          ],
          1.6,
        ),
      ),
    BLUE,
  ],
  [
    'ph_download-bold.png',
    () =>
      union(
        line(12, 3, 12, 15, 2.4),
        path(
          [
            [7, 10.5],
            [12, 15.5],
            [17, 10.5],
          ],
          2.4,
        ),
        line(4, 20, 20, 20, 2.4),
      ),
    BLUE,
  ],
  ['fluent_location-20-filled.png', () => pin(12, 9, 7), BLUE],
  ['factura-electronica.png', () => union(invoice(), bolt(11, 11, 0.55)), BLUE],
  ['Facturi.png', () => union(documentShape(7, 2.5, 13, 16), documentShape(4, 5.5, 13, 16)), BLUE],
];

function drawIcons(): void {
  for (const [file, shape, color] of icons) {
    // 96 pixels at 4 per unit cover the 24-unit grid. Pixels outside the shape are not painted and
    // stay transparent.
    write('icons/' + file, new Canvas(96, 96, 4).fill(shape(), color));
  }
}

// ---- logos ----

function logo(file: string, color: Rgba, accent: Rgba): void {
  const k = 6; // design units per letter unit
  // The canvas follows the word's length: 72 + 224.4 + 16 = 312.4 units, which at 2 pixels per
  // unit rounds up to 625 pixels. Rounding up matters because the buffer needs a whole number of
  // pixels.
  const width = 72 + wordMarkWidth('MyLumivo', k) + 16;
  const canvas = new Canvas(Math.ceil(width * 2), 72 * 2, 2);
  // The disc goes first so that the white bolt lies on it. It ends at x 60, which leaves a gap
  // before the word at 76.
  canvas.fill(circle(32, 32, 28), accent).fill(bolt(10, 8, 1.9), WHITE);
  // The stroke is in letter units and grows with k: 1.05 * 6 = 6.3 design units. The baseline, 7
  // in a letter cell, lands at y 52.
  canvas.fill(wordMark('MyLumivo', 76, 10, k, 1.05), color);
  write('img/' + file, canvas);
}

// ---- backgrounds and illustrations ----

function gradient(top: Rgba, bottom: Rgba, height: number) {
  // `height` is in design units, not pixels, because shade passes design coordinates. A caller
  // with a scaled canvas must pass the scaled-down height, as appIcon does with 24.
  return (_x: number, y: number) => mix(top, bottom, y / height);
}

/**
 * `seed` isn't random: it shifts two of the circles so that the backgrounds differ. Seeds 0, 1 and
 * 2 put the first circle's centre at x 81, 135 and 189, and the second's at y 528, 576 and 624.
 */
function background(file: string, top: Rgba, bottom: Rgba, seed: number): void {
  const w = 540;
  const h = 960;
  const canvas = new Canvas(w, h).shade(gradient(top, bottom, h));
  // Nearly transparent white is blended over the gradient, so places where circles overlap come
  // out a little brighter. Parts of a circle beyond the canvas are cut off.
  const soft = rgb('#FFFFFF', 0.07);
  canvas.fill(circle(w * (0.15 + 0.1 * seed), h * 0.18, 220), soft);
  canvas.fill(circle(w * 0.95, h * (0.55 + 0.05 * seed), 300), soft);
  canvas.fill(circle(w * 0.3, h * 1.02, 260), soft);
  canvas.fill(bolt(w * 0.62, h * 0.08, 7), rgb('#FFFFFF', 0.06));
  write('img/' + file, canvas);
}

/**
 * The glyph must be drawn for the 24-unit grid, since the canvas spreads 24 units over 256 pixels.
 * It is painted after the disc, and the corners around the disc stay transparent.
 */
function badge(file: string, fill: Rgba, glyph: Sdf, glyphColor: Rgba): void {
  write(
    'img/' + file,
    new Canvas(256, 256, 256 / 24).fill(circle(12, 12, 11.5), fill).fill(glyph, glyphColor),
  );
}

function dashboard(): void {
  const canvas = new Canvas(600, 400, 25); // 24 × 16 units
  // Layers go from back to front: disc, house, door, then the small symbols. Moving the house
  // later would cover the door.
  canvas.fill(circle(12, 8.5, 7.5), PALE);
  canvas.fill(
    union(
      polygon([
        [5, 9],
        [12, 3],
        [19, 9],
      ]),
      rect(6.5, 8.5, 11, 6.5),
    ),
    BLUE,
  );
  canvas.fill(rect(10.5, 11, 3, 4), WHITE);
  canvas.fill(bolt(13.2, 4.3, 0.22), YELLOW);
  canvas.fill(flame(3.5, 9, 0.25), ORANGE);
  canvas.fill(bolt(16.5, 9.3, 0.25), LIGHT_BLUE);
  write('img/dashboard_img.png', canvas);
}

function illustration(file: string, draw: (c: Canvas) => void, step?: string): void {
  const canvas = new Canvas(360, 360, 15); // 24 units
  canvas.fill(circle(12, 12, 11.5), PALE);
  // The drawing comes after the pale disc and before the step number, so the number's circle stays
  // on top where they overlap.
  draw(canvas);
  if (step) {
    // The position is fixed for a single character: its 3.5-unit height starting at 2.75 is
    // centred on the circle's y of 4.5. Two characters would reach x 23.55, past the circle's edge
    // at 23.1. A step without a glyph in the dot font would show an empty circle.
    canvas.fill(circle(19.5, 4.5, 3.6), BUTTON_BLUE).fill(text(step, 18.05, 2.75, 0.5), WHITE);
  }
  write('img/' + file, canvas);
}

function appIcon(): void {
  const canvas = new Canvas(1024, 1024, 1024 / 24);
  // The gradient covers the whole square, so the icon has no transparent pixels.
  canvas.shade(gradient(LIGHT_BLUE, BUTTON_BLUE, 24));
  // At scale 0.8 the grid is 19.2 wide, and the offset of 2.4 on either side centres it.
  canvas.fill(bolt(2.4, 2.4, 0.8), WHITE);
  write('images/app_icon.png', canvas);
}

/**
 * The calls share no canvas and can be reordered, because each builds and writes its own picture.
 * Work is synchronous, so an error stops the run and leaves the files written before it in place.
 */
function main(): void {
  drawIcons();
  logo('logo-my-lumivo.png', BUTTON_BLUE, BLUE);
  logo('logo-mylumivo-white.png', WHITE, LIGHT_BLUE);
  background('splash_screen_background_v2.png', LIGHT_BLUE, DEEP_BLUE, 0);
  background('login-image1.png', rgb('#0A8BE0'), BUTTON_BLUE, 1);
  background('login-image2.png', SKY, DEEP_BLUE, 2);
  badge('flash.png', YELLOW, bolt(0, 0, 1), WHITE);
  badge('tick_img.png', GREEN, tick(6.5, 12.5, 1, 2.4), WHITE);
  // The shield is an outline, made by cutting a smaller polygon out of a larger one. The tick
  // joins after that cut; placed in the outer polygon, it would be removed along with the middle.
  badge(
    'protect_tick_img.png',
    BLUE,
    union(
      subtract(
        polygon([
          [12, 4],
          [18.5, 6.5],
          [18, 13],
          [12, 20],
          [6, 13],
          [5.5, 6.5],
        ]),
        polygon([
          [12, 5.8],
          [17, 7.7],
          [16.6, 12.5],
          [12, 18],
          [7.4, 12.5],
          [7, 7.7],
        ]),
      ),
      tick(8.8, 12, 0.65, 1.6),
    ),
    WHITE,
  );
  dashboard();
  illustration('profile_img.png', (c) => c.fill(person(12, 5, 0.75, 1.4), BLUE));
  // The card's frame is 1.2 units thick on each side: the inner box starts 1.2 further in and is
  // 2.4 smaller in both directions.
  illustration('client_code.png', (c) =>
    c
      .fill(subtract(roundRect(4, 7, 16, 10.5, 1.5), roundRect(5.2, 8.2, 13.6, 8.1, 0.8)), BLUE)
      .fill(union(line(7, 11, 17, 11, 1), line(7, 13.8, 13, 13.8, 1)), BLUE),
  );
  illustration('fingerprint.png', (c) => c.fill(fingerprintShape(12, 11, 0.8, 1.2), BLUE));
  illustration('fingerprint_added.png', (c) => {
    // The print is centred at x 11 instead of 12, shifting it away from the green disc at the
    // lower right. The disc is painted over it, and the tick over the disc.
    c.fill(fingerprintShape(11, 11, 0.8, 1.2), BLUE);
    c.fill(circle(17.5, 17, 4), GREEN).fill(tick(15.3, 17.1, 0.42, 1), WHITE);
  });
  illustration('pas_1_user_info.png', (c) => c.fill(person(12, 5, 0.75, 1.4), BLUE), '1');
  illustration(
    'pas_2_info_cod_client.png',
    (c) =>
      c
        .fill(subtract(roundRect(4, 7, 16, 10.5, 1.5), roundRect(5.2, 8.2, 13.6, 8.1, 0.8)), BLUE)
        .fill(intersect(circle(9, 12.2, 2.2), rect(0, 0, 24, 24)), ORANGE)
        .fill(union(line(13, 11, 17, 11, 1), line(13, 13.8, 16, 13.8, 1)), BLUE),
    '2',
  );
  // The flap's ends sit at y 8.7, the top of the frame's opening, so they run into the border. The
  // red dot comes last to cover the envelope's upper right corner.
  illustration(
    'pas_3_mesaje.png',
    (c) =>
      c
        .fill(subtract(roundRect(4.5, 7.5, 15, 10, 1.2), roundRect(5.7, 8.7, 12.6, 7.6, 0.5)), BLUE)
        .fill(
          path(
            [
              [5.5, 8.7],
              [12, 13.5],
              [18.5, 8.7],
            ],
            1.2,
          ),
          BLUE,
        )
        .fill(circle(18.5, 8, 1.8), RED),
    '3',
  );
  appIcon();
  void DARK;
}

// Runs on load, so importing this module would also write the files.
main();
