// What the picture server draws, by the folder of the picture's path: a box for
// "box/…", a gem for "prize/…", a titled banner for "banner/…" and so on, so the
// app looks finished against the stand-in. Unknown folders get a card showing
// the picture's own name, so a wrong picture is still visible at a glance.
import { existsSync } from 'node:fs';
import { GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

type Ctx = SKRSContext2D;
type Fill = Ctx['fillStyle'];

/** One kind of picture: its size when none is asked, and how it draws at any size. */
export interface Art {
  readonly kind: string;
  /**
   * The size used when none is asked, often twice the design the kind draws on: the task header is
   * 750 x 586 here over a 375 x 293 design. `draw` must therefore scale itself to the `w` and `h`
   * it is given and not count on these numbers.
   */
  readonly width: number;
  readonly height: number;
  /** Frames of the animation; GIF pictures play them, the others show frame 0. */
  readonly frames: number;
  /**
   * Zero for the still kinds. The gift has 12 frames of 100 ms, which makes its 1.2 s loop; change
   * the two together or the speed changes.
   */
  readonly frameDelayMs: number;
  /** `frame` counts from 0 to `frames - 1`. */
  draw(ctx: Ctx, w: number, h: number, frame: number): void;
}

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT = 'MB Picture Sans';
/**
 * The registered name comes first. Where the font files are absent, the canvas falls through to
 * installed Noto CJK fonts and at last to any sans-serif.
 */
const FAMILY = `"${FONT}", "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif`;

let fontsTried = false;

/** Both weights under one family, so bold titles and regular captions come from the same face. */
export function registerFonts(): void {
  if (fontsTried) return;
  // Set before the work, not after it, so a run that finds no files is not repeated by later calls
  // in the same process.
  fontsTried = true;
  for (const file of ['NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc']) {
    const path = `${FONT_DIR}/${file}`;
    // A missing file is skipped without an error, so a machine without these fonts still draws,
    // with the fallbacks in `FAMILY`.
    if (existsSync(path)) GlobalFonts.registerFromPath(path, FONT);
  }
}

/**
 * Mixes the text into an unsigned 32-bit number. It picks the palette of a name card and seeds the
 * code grid, so changing it changes how those pictures look for the same name.
 */
export function hash(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the low 32 bits of the product. A plain `*` would pass the range where
  // doubles are exact and lose those bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The xor and `imul` leave a signed number; `>>> 0` makes it non-negative, which `nameCardArt`
  // needs when it takes the remainder as an array index.
  return h >>> 0;
}

/** A hue of its own for every name, the same on every run. */
function hue(text: string): number {
  let h = 0;
  // Taking the remainder at each step keeps the number small and the result within 0 to 359. For
  // "ab": 97, then 97 * 31 + 98 = 3105, which leaves 225. With only 360 results, two names can
  // share a hue.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * The remainder lets callers add an offset to a hue without wrapping it themselves: 350 + 30
 * becomes 20.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;

type Stops = [number, string][];

/**
 * The coordinates are read in the transform in force when the gradient is used to fill, so build
 * it in the same units as the shape it colours. Outside the two ends the nearest stop's colour
 * goes on.
 */
function linear(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, stops: Stops) {
  const g = ctx.createLinearGradient(x1, y1, x2, y2);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

function radial(ctx: Ctx, x: number, y: number, r: number, stops: Stops) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

/** An elliptic glow: a circular gradient squeezed to `rx` x `ry`, filling the ellipse's box. */
function ellipseGlow(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, stops: Stops) {
  ctx.save();
  ctx.translate(cx, cy);
  // Squeezes only the vertical axis, about the centre set by the translate, so a circle of radius
  // `rx` comes out `ry` high. `rx` must not be zero.
  ctx.scale(1, ry / rx);
  ctx.fillStyle = radial(ctx, 0, 0, rx, stops);
  // The square reaches beyond the circle, and its corners take the colour of the last stop. That
  // stop has to be fully transparent, as it is in the calls here, or the glow shows a hard
  // rectangular edge.
  ctx.fillRect(-rx, -rx, 2 * rx, 2 * rx);
  ctx.restore();
}

/**
 * Like `circle` and `ellipse` below, this replaces the current path and leaves `fillStyle` set to
 * `fill`. A caller that goes on with its own path or colour must set it again.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: Fill) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

function circle(ctx: Ctx, x: number, y: number, r: number, fill: Fill) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: Fill) {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function sparkles(ctx: Ctx, color: string, dots: [number, number, number][]) {
  for (const [x, y, r] of dots) circle(ctx, x, y, r, color);
}

/**
 * Draws `body` laid out on a `W` x `H` design, scaled to the picture: whole and centred
 * ("meet"), or filling it and cropped ("cover").
 */
function design(
  ctx: Ctx,
  w: number,
  h: number,
  W: number,
  H: number,
  body: () => void,
  mode: 'meet' | 'cover' = 'meet',
) {
  // For the 710 x 280 banner on a 300 x 300 picture, "meet" takes 300 / 710 = 0.42 and leaves
  // about 91 px free above and below. "cover" takes 300 / 280 = 1.07, and about 230 px fall off at
  // either side.
  const s = mode === 'meet' ? Math.min(w / W, h / H) : Math.max(w / W, h / H);
  ctx.save();
  // A negative offset is normal in "cover" mode: it pushes the overflow out evenly on both sides.
  ctx.translate((w - W * s) / 2, (h - H * s) / 2);
  ctx.scale(s, s);
  body();
  // Undoes whatever `body` did to the transform, alpha or clip. `taskGiftArt` relies on this,
  // since it translates without a save of its own.
  ctx.restore();
}

interface TextStyle {
  weight?: 400 | 700 | 900;
  size: number;
  fill: Fill;
  align?: CanvasTextAlign;
  stroke?: { color: string; width: number };
  spacing?: number;
  /** Widest the text may be; a longer one is drawn smaller. */
  maxWidth?: number;
}

/** Text on its baseline at (x, y); returns the font size used. */
function text(ctx: Ctx, value: string, x: number, y: number, style: TextStyle): number {
  ctx.save();
  let size = style.size;
  // Only two weights are registered, so 700 and 900 both come out as bold and 400 or no weight as
  // normal.
  const font = (px: number) => `${(style.weight ?? 400) >= 700 ? 'bold' : 'normal'} ${px}px ${FAMILY}`;
  ctx.font = font(size);
  ctx.letterSpacing = `${style.spacing ?? 0}px`;
  if (style.maxWidth !== undefined) {
    const wide = ctx.measureText(value).width;
    if (wide > style.maxWidth) {
      // Shrinks in proportion: text 860 wide at size 72 with a limit of 430 is drawn at 36. The
      // floor of 4 wins over the limit, so an extremely long text can still run wider. The fill
      // was built by the caller beforehand, so a gradient keeps spanning the size first asked for.
      size = Math.max(4, (size * style.maxWidth) / wide);
      ctx.font = font(size);
    }
  }
  ctx.textAlign = style.align ?? 'left';
  ctx.textBaseline = 'alphabetic';
  if (style.stroke) {
    // strokeText here draws several times the asked width and traces the glyphs' inner
    // overlaps; copies of the text in a ring give a clean outline of the asked width.
    ctx.fillStyle = style.stroke.color;
    const r = style.stroke.width;
    // Sixteen copies, 22.5 degrees apart, go once round the circle. `stroke.width` is the ring's
    // radius, so the outline stands out that far from the glyphs. The real fill comes afterwards
    // and covers the middle.
    for (let k = 0; k < 16; k++) {
      const t = (k * Math.PI) / 8;
      ctx.fillText(value, x + r * Math.cos(t), y + r * Math.sin(t));
    }
  }
  ctx.fillStyle = style.fill;
  ctx.fillText(value, x, y);
  ctx.restore();
  return size;
}

/** A vertical gradient over a line of text of `size` standing on `baseline`. */
const textGradient = (ctx: Ctx, baseline: number, size: number, top: string, bottom: string) =>
  linear(ctx, 0, baseline - size * 0.9, 0, baseline + size * 0.1, [
    [0, top],
    [1, bottom],
  ]);

// ---- The kinds. Each draws on the design size of the picture the app shows.

/** A glowing gift box with a "?" on a 280 design. */
function drawBox(ctx: Ctx, a: number, withGlow = true) {
  // `dailyEmblem` turns the glow off, because the tile it draws on already has one.
  if (withGlow) {
    circle(
      ctx,
      140,
      150,
      130,
      radial(ctx, 140, 163, 143, [
        [0, hsl(a, 90, 65, 0.75)],
        [1, hsl(a, 90, 40, 0)],
      ]),
    );
  }
  ellipse(ctx, 140, 236, 84, 14, 'rgba(0, 0, 0, 0.35)');
  roundRect(
    ctx,
    66,
    120,
    148,
    108,
    10,
    linear(ctx, 0, 120, 0, 228, [
      [0, hsl(a, 85, 62)],
      [1, hsl(a + 30, 80, 38)],
    ]),
  );
  roundRect(ctx, 56, 96, 168, 36, 8, hsl(a, 85, 70));
  // Runs across the ribbon from `x1` to `x2`, so the upright band and the wider bow each get the
  // full light-to-dark range.
  const ribbon = (x1: number, x2: number) =>
    linear(ctx, x1, 0, x2, 0, [
      [0, '#fff3c4'],
      [1, '#f5b54a'],
    ]);
  ctx.fillStyle = ribbon(128, 152);
  ctx.fillRect(128, 96, 24, 132);
  ctx.fillStyle = ribbon(100, 180);
  // Two closed loops that start at the middle of the lid's top edge, (140, 96), and come back to
  // that edge at x 100 and x 180. These are the same limits as the gradient above.
  ctx.fill(new Path2D('M140 96c-26-42-70-22-40 0zM140 96c26-42 70-22 40 0z'));
  ctx.globalAlpha = 0.9;
  text(ctx, '?', 140, 190, { weight: 900, size: 44, fill: '#ffffff', align: 'center' });
  // There is no save around the alpha, so it has to be put back by hand before the sparkles. It
  // goes back to 1, not to the caller's value: call `drawBox` with full alpha.
  ctx.globalAlpha = 1;
  sparkles(ctx, '#fff7d6', [
    [52, 70, 3],
    [230, 60, 2.5],
    [246, 150, 2],
    [36, 170, 2],
  ]);
}

/** A cut gem on a 60 design. */
function drawGem(ctx: Ctx, a: number) {
  ctx.fillStyle = linear(ctx, 12, 8, 48, 52, [
    [0, hsl(a, 90, 75)],
    [1, hsl(a, 80, 40)],
  ]);
  // The outline spans x 12 to 48 and y 8 to 52, so its middle is (30, 30). Callers that scale or
  // turn the gem first translate by -30, -30 for that reason; moving these points moves the gem in
  // their pictures too.
  ctx.fill(new Path2D('M30 8l18 14-18 30-18-30z'));
  ctx.fillStyle = 'rgba(0, 0, 0, 0.15)';
  // The shade covers the part below the widest line at y 22, and the highlight after it the middle
  // of the part above.
  ctx.fill(new Path2D('M12 22h36L30 52z'));
  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.fill(new Path2D('M30 8l6 14h-12z'));
}

function fivePointStar(ctx: Ctx, cx: number, cy: number, r: number, fill: Fill) {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, alternate between the tip radius and 0.45 of it. Starting at
    // -90 degrees puts the first tip at the top.
    const rr = i % 2 === 0 ? r : r * 0.45;
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    // On an empty path the first `lineTo` only sets the starting point, so no `moveTo` is needed.
    ctx.lineTo(cx + rr * Math.cos(t), cy + rr * Math.sin(t));
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

const gold = (ctx: Ctx, y1: number, y2: number) =>
  linear(ctx, 0, y1, 0, y2, [
    [0, '#fff1c2'],
    [1, '#f0a93b'],
  ]);

/** The file name without folder and type: "box/星空盲盒.png" -> "星空盲盒". */
export function baseName(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  // Only the last extension goes: "a.b.png" gives "a.b". A name that is nothing but an extension,
  // such as ".png", would become empty and is kept whole instead.
  return file.replace(/\.[A-Za-z0-9]+$/, '') || file;
}

const still = (
  kind: string,
  width: number,
  height: number,
  draw: (ctx: Ctx, w: number, h: number) => void,
): Art => ({
  kind,
  width,
  height,
  frames: 1,
  frameDelayMs: 0,
  // Drops the frame number, so a still kind draws the same picture whatever frame is asked.
  draw: (ctx, w, h) => draw(ctx, w, h),
});

function boxArt(title: string): Art {
  return still('box', 300, 300, (ctx, w, h) => design(ctx, w, h, 280, 280, () => drawBox(ctx, hue(title))));
}

function prizeArt(title: string): Art {
  return still('prize', 300, 300, (ctx, w, h) => design(ctx, w, h, 60, 60, () => drawGem(ctx, hue(title))));
}

function bannerArt(title: string): Art {
  const a = hue(title);
  return still('banner', 710, 280, (ctx, w, h) => {
    // The banner is laid out twice. The background uses "cover" to leave no bare strips, while the
    // title, button and gift use "meet" so that none of them is cropped when the picture has
    // another shape.
    design(
      ctx,
      w,
      h,
      710,
      280,
      () => {
        ctx.fillStyle = linear(ctx, 0, 0, 710, 280, [
          [0, hsl(a, 70, 30)],
          [0.6, '#2a1450'],
          [1, '#12081f'],
        ]);
        ctx.fillRect(0, 0, 710, 280);
        ellipseGlow(ctx, 553.8, 126, 284, 112, [
          [0, 'rgba(255, 217, 138, 0.85)'],
          [1, 'rgba(255, 217, 138, 0)'],
        ]);
      },
      'cover',
    );
    design(ctx, w, h, 710, 280, () => {
      ctx.globalAlpha = 0.5;
      sparkles(ctx, '#ffe9b0', [
        [90, 40, 3],
        [400, 30, 2],
        [640, 230, 3],
        [300, 250, 2],
      ]);
      ctx.globalAlpha = 1;
      // The title starts at 56 and may be 430 wide, so it ends by 486, clear of the gift, whose
      // lid begins at 510.
      text(ctx, title, 56, 140, {
        weight: 900,
        size: 72,
        fill: textGradient(ctx, 140, 72, '#fff6d8', '#f5b54a'),
        stroke: { color: '#5a2108', width: 2 },
        maxWidth: 430,
      });
      roundRect(ctx, 56, 172, 236, 44, 22, '#ff5fa2');
      text(ctx, '立即查看 ›', 174, 202, { weight: 700, size: 24, fill: '#ffffff', align: 'center' });
      ctx.save();
      ctx.translate(500, 60);
      roundRect(ctx, 20, 70, 140, 100, 10, '#7b4dff');
      roundRect(ctx, 10, 48, 160, 32, 8, '#9d7bff');
      ctx.fillStyle = '#f5c469';
      ctx.fillRect(78, 48, 24, 122);
      ctx.restore();
    });
  });
}

/** A plate's tab label; the selected one is larger, golden and underlined. */
function plateArt(title: string, selected: boolean): Art {
  // The label is centred at 77 and limited to 146 of the 154 units, which leaves 4 free on either
  // side.
  return still(selected ? 'plate-selected' : 'plate', 154, 144, (ctx, w, h) =>
    design(ctx, w, h, 154, 144, () => {
      const size = selected ? 40 : 34;
      if (selected) ellipse(ctx, 77, 100, 60, 22, 'rgba(245, 196, 105, 0.25)');
      text(ctx, title, 77, 92, {
        weight: 900,
        size,
        fill: selected ? textGradient(ctx, 92, size, '#fff1c2', '#f0a93b') : '#a99bd1',
        align: 'center',
        maxWidth: 146,
      });
      if (selected) roundRect(ctx, 47, 112, 60, 6, 3, '#f5c469');
    }),
  );
}

/** A round avatar with the user's first letter; a figure for the default and numeric ids. */
function avatarArt(title: string): Art {
  // "default" or a name made only of digits gets the figure; "user7" contains other characters and
  // so gets its first letter.
  const faceless = title === 'default' || /^\d+$/.test(title);
  return still('avatar', 300, 300, (ctx, w, h) =>
    design(ctx, w, h, 36, 36, () => {
      circle(ctx, 18, 18, 18, faceless ? '#8d7bbf' : hsl(hue(title), 70, 55));
      if (faceless) {
        ctx.save();
        // The shoulders' ellipse reaches down to y 43, past the disc's edge at 36. The clip cuts
        // it to the disc, and the restore lifts the clip again.
        ctx.beginPath();
        ctx.arc(18, 18, 18, 0, Math.PI * 2);
        ctx.clip();
        circle(ctx, 18, 14, 6.5, '#ece6ff');
        ellipse(ctx, 18, 33, 12, 10, '#ece6ff');
        ctx.restore();
      } else {
        // `Array.from` splits by code point, so an emoji at the front is not cut in half. An empty
        // name draws no letter.
        text(ctx, Array.from(title)[0] ?? '', 18, 24, { size: 16, fill: '#ffffff', align: 'center' });
      }
    }),
  );
}

/** The daily page's header: its title over a warm glow. */
const taskHeaderArt: Art = still('task-header', 750, 586, (ctx, w, h) =>
  design(ctx, w, h, 375, 293, () => {
    // No background is filled here: beyond the glow and the texts the canvas stays as the caller
    // handed it over.
    ellipseGlow(ctx, 187, 93, 190, 120, [
      [0, 'rgba(255, 207, 122, 0.55)'],
      [1, 'rgba(255, 207, 122, 0)'],
    ]);
    ctx.globalAlpha = 0.8;
    sparkles(ctx, '#ffe6a8', [
      [40, 40, 2],
      [330, 58, 2.5],
      [300, 20, 1.5],
      [70, 120, 1.5],
      [350, 140, 2],
    ]);
    ctx.globalAlpha = 1;
    text(ctx, '每日必领', 187, 92, {
      weight: 900,
      size: 50,
      fill: textGradient(ctx, 92, 50, '#fff4d1', '#f5b54a'),
      stroke: { color: '#8a2a12', width: 1.5 },
      spacing: 4,
      align: 'center',
    });
    roundRect(ctx, 97, 112, 180, 26, 13, 'rgba(42, 15, 63, 0.55)');
    text(ctx, '消费满额 · 好礼天天领', 187, 130, { size: 13, fill: '#ffe2a6', spacing: 2, align: 'center' });
  }),
);

/** A tier panel's backing for `rows` rewards: the panel grows with its rows. */
function taskPanelArt(rows: number): Art {
  // In units of a 350-wide panel: 46 for the head and 80 a row, with rows held between 1 and 10.
  // Three rows give 286, so a 700 x 572 picture; 0 rows give 126 and 50 rows give 846.
  const height = 46 + 80 * Math.max(1, Math.min(rows, 10));
  return still('task-panel', 700, height * 2, (ctx, w, h) => {
    // Scales by the width alone and lets `H` take whatever height results. The panel then fills a
    // picture of any proportions, where `design` would centre it and leave strips.
    const s = w / 350;
    ctx.save();
    ctx.scale(s, s);
    const H = h / s;
    // The middle stop sits 60 units from the top, but at most a quarter of the way down. With `H`
    // at 286 that is 0.21; with 126 it would be 0.48 and is held to 0.25. The cap also keeps the
    // stop within the 0 to 1 the canvas accepts.
    ctx.fillStyle = linear(ctx, 0, 0, 0, H, [
      [0, '#5b2a7e'],
      [Math.min(0.25, 60 / H), '#3a1d5e'],
      [1, '#211238'],
    ]);
    ctx.fillRect(0, 0, 350, H);
    ctx.fillStyle = 'rgba(245, 196, 105, 0.16)';
    ctx.fill(new Path2D('M0 0h350v40c-60 14-290 14-350 0z'));
    ctx.restore();
  });
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, fill: Fill) {
  // The control points lie close to the centre, at 0.28 of the radius, which bends the four sides
  // inwards and leaves sharp points.
  const k = r * 0.28;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x + k, y - k, x + r, y);
  ctx.quadraticCurveTo(x + k, y + k, x, y + r);
  ctx.quadraticCurveTo(x - k, y + k, x - r, y);
  ctx.quadraticCurveTo(x - k, y - k, x, y - r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Where the gift's sparkles twinkle: x, y, size and the phase of their beat. */
const GIFT_SPARKLES: [number, number, number, number][] = [
  [12, 20, 5, 0],
  [68, 16, 4, 0.35],
  [74, 48, 3.5, 0.7],
  [6, 52, 3.5, 0.5],
  [40, 6, 3, 0.15],
  [58, 72, 3, 0.85],
];

/**
 * A tier's gift bobbing among twinkling sparkles (1.2 s a round). GIF has no partial
 * alpha, so the art keeps to solid shapes rather than a soft glow.
 */
const taskGiftArt: Art = {
  kind: 'task-gift',
  width: 160,
  height: 160,
  frames: 12,
  frameDelayMs: 100,
  draw(ctx, w, h, frame) {
    // The remainder makes frame 12 equal to frame 0, so `t` stays below 1.
    const t = (frame % 12) / 12;
    // A triangle wave: 0 at frame 0, 0.5 at frame 3, 1 at frame 6 and 0.5 again at frame 9. It is
    // back near 0 at the last frame, so the loop has no jump.
    const wave = t < 0.5 ? 2 * t : 2 - 2 * t;
    design(ctx, w, h, 80, 80, () => {
      for (const [x, y, r, phase] of GIFT_SPARKLES) {
        // The absolute sine repeats each time `t` grows by 1, whatever the phase, so the twinkle
        // joins up at the end of the loop too. The sparkle's size swings between 0.35 and 1 of its
        // `r`.
        const beat = Math.abs(Math.sin(Math.PI * (t + phase)));
        sparkle(ctx, x, y, r * (0.35 + 0.65 * beat), beat > 0.5 ? '#fff4c2' : '#ffd86b');
      }
      // Comes after the sparkles so that only the gift bobs. It rises 3 units at most, or 6 px at
      // the default size.
      ctx.translate(0, -3 * wave);
      roundRect(ctx, 16, 34, 48, 30, 4, '#ff6a3d');
      roundRect(ctx, 12, 26, 56, 12, 3, '#ff8a4c');
      ctx.fillStyle = '#ffd86b';
      ctx.fillRect(36, 26, 8, 38);
      ctx.fill(new Path2D('M40 26c-10-14-22-6-12 0zM40 26c10-14 22-6 12 0z'));
    });
  },
};

/**
 * The tasks tab's sign-in reward frames on a 375 x 420 design: a glowing panel whose middle
 * stays free for the app's two lines; "rw1" is the seventh day's big prize.
 */
function signRewardArt(title: string): Art {
  // `pictureArt` sends "rw1" and "rw3" here, and the one that is not "rw1" gets the plain
  // signed-in title and an empty middle.
  const isWeek = title === 'rw1';
  return still('sign-reward', 750, 840, (ctx, w, h) =>
    design(ctx, w, h, 375, 420, () => {
      ellipseGlow(ctx, 187, 70, 170, 70, [
        [0, 'rgba(255, 214, 120, 0.6)'],
        [1, 'rgba(255, 214, 120, 0)'],
      ]);
      roundRect(ctx, 38, 50, 300, 340, 22, linear(ctx, 0, 50, 0, 390, [
        [0, '#7a3cc8'],
        [1, '#2a1452'],
      ]));
      roundRect(ctx, 44, 56, 288, 328, 18, 'rgba(255, 255, 255, 0.06)');
      roundRect(ctx, 98, 30, 180, 44, 22, linear(ctx, 98, 0, 278, 0, [
        [0, '#ffb347'],
        [1, '#ff6a3d'],
      ]));
      text(ctx, isWeek ? '七日大礼' : '签到成功', 188, 60, { weight: 900, size: 22, fill: '#fff8e1', spacing: 3, align: 'center' });
      sparkles(ctx, '#ffe6a8', [
        [70, 100, 2],
        [310, 120, 2.5],
        [290, 84, 1.5],
        [84, 300, 1.5],
      ]);
      if (isWeek) {
        text(ctx, '恭喜获得七日签到大礼包', 188, 140, { weight: 700, size: 17, fill: '#ffe2a6', align: 'center' });
        roundRect(ctx, 138, 170, 100, 70, 10, '#ff6a3d');
        roundRect(ctx, 130, 160, 116, 22, 6, '#ff8a4c');
        ctx.fillStyle = '#ffd86b';
        ctx.fillRect(182, 160, 12, 80);
      }
    }),
  );
}

/** A collectible card: gold frame, a star in rays, the card's name on a band. */
function cardArt(title: string, small: boolean): Art {
  const a = hue(title);
  return still(small ? 'card-small' : 'card', small ? 120 : 408, small ? 160 : 688, (ctx, w, h) => {
    // This kind has no fixed design: its measures are shares of the picture's shorter side or of
    // its own width and height. One routine can so serve both 408 x 688 and 120 x 160 without
    // strips.
    const m = Math.min(w, h);
    const r = m * 0.07;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    // Rounds the corners of all that follows, up to the restore: background, rays and band are
    // drawn as if the card were a plain rectangle.
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, w * 0.3, h, [
      [0, hsl(a, 75, 52)],
      [0.55, hsl(a + 25, 70, 30)],
      [1, hsl(a + 40, 70, 14)],
    ]);
    ctx.fillRect(0, 0, w, h);
    const cx = w / 2;
    const cy = h * 0.42;
    ctx.fillStyle = 'rgba(255, 255, 255, 0.07)';
    for (let i = 0; i < 12; i++) {
      const t0 = (i * Math.PI) / 6;
      const t1 = t0 + Math.PI / 14;
      // The picture's diagonal is longer than the way from the centre to any corner, so the rays
      // run off the card in all directions and the clip trims them.
      const far = Math.hypot(w, h);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + far * Math.cos(t0), cy + far * Math.sin(t0));
      ctx.lineTo(cx + far * Math.cos(t1), cy + far * Math.sin(t1));
      ctx.closePath();
      ctx.fill();
    }
    circle(
      ctx,
      cx,
      cy,
      m * 0.36,
      radial(ctx, cx, cy, m * 0.36, [
        [0, 'rgba(255, 241, 194, 0.7)'],
        [1, 'rgba(255, 241, 194, 0)'],
      ]),
    );
    fivePointStar(ctx, cx, cy, m * 0.24, gold(ctx, cy - m * 0.24, cy + m * 0.2));
    fivePointStar(ctx, cx, cy, m * 0.1, 'rgba(255, 255, 255, 0.45)');
    const bandY = h * 0.76;
    // The second measure helps the squatter card: at 120 x 160 the band is 19.2 high instead of
    // 16, while at 408 x 688 the first wins with 68.8.
    const bandH = Math.max(h * 0.1, m * 0.16);
    ctx.fillStyle = 'rgba(20, 8, 40, 0.45)';
    ctx.fillRect(0, bandY, w, bandH);
    const size = Math.min(bandH * 0.58, m * 0.14);
    // `text` places its baseline, not its middle. Adding 0.36 of the size below the band's centre
    // line makes the glyphs look centred, and the gradient has to use the same baseline.
    text(ctx, title, cx, bandY + bandH / 2 + size * 0.36, {
      weight: 900,
      size,
      fill: textGradient(ctx, bandY + bandH / 2 + size * 0.36, size, '#fff6d8', '#f5b54a'),
      align: 'center',
      maxWidth: w * 0.82,
    });
    // The clip ends here so that the frame is stroked as a whole, on top of the card.
    ctx.restore();
    const inset = m * 0.035;
    ctx.beginPath();
    ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, Math.max(1, r - inset));
    ctx.strokeStyle = gold(ctx, 0, h);
    ctx.lineWidth = Math.max(1, m * 0.025);
    ctx.stroke();
  });
}

/** A product's detail picture: its gem on a lit stand, the product's name above. */
function detailArt(file: string): Art {
  // Splits a trailing number from the product's name: "水晶12" gives "水晶" and shot 12. Without a
  // number the shot is 1; a name of digits alone leaves no title, so the whole name serves as
  // title and its number as shot.
  const m = /^(.*?)(\d+)$/.exec(file);
  const title = m?.[1] || file;
  const shot = m ? Number(m[2]) : 1;
  const a = hue(title);
  return still('detail', 750, 750, (ctx, w, h) => {
    // Only the background's hue moves with the shot, 20 degrees at a time. Gem and stand keep the
    // hue of the title, so the shots of one product stay recognisable as a set.
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, hsl(a + 20 * shot, 45, 24)],
      [1, '#12081f'],
    ]);
    ctx.fillRect(0, 0, w, h);
    design(ctx, w, h, 750, 750, () => {
      ellipseGlow(ctx, 375, 420, 330, 300, [
        [0, 'rgba(255, 255, 255, 0.22)'],
        [1, 'rgba(255, 255, 255, 0)'],
      ]);
      ellipse(ctx, 375, 600, 240, 46, 'rgba(0, 0, 0, 0.35)');
      ellipse(
        ctx,
        375,
        588,
        230,
        40,
        linear(ctx, 0, 548, 0, 628, [
          [0, hsl(a, 40, 62)],
          [1, hsl(a, 40, 30)],
        ]),
      );
      ellipse(ctx, 375, 580, 200, 28, 'rgba(255, 255, 255, 0.18)');
      ctx.save();
      ctx.translate(375, 380);
      // Shots 1, 2 and 3 tilt by -0.12, 0 and 0.12 radians, and shot 4 starts over.
      ctx.rotate(((shot - 1) % 3) * 0.12 - 0.12);
      ctx.scale(6.4, 6.4);
      // Brings the gem's middle to the origin, so that the turn and the scaling above work about
      // its centre and not about the corner of its design.
      ctx.translate(-30, -30);
      drawGem(ctx, a);
      ctx.restore();
      text(ctx, title, 375, 132, {
        weight: 900,
        size: 64,
        fill: textGradient(ctx, 132, 64, '#ffffff', '#ffe2a6'),
        align: 'center',
        maxWidth: 640,
      });
      roundRect(ctx, 315, 676, 120, 40, 20, 'rgba(255, 255, 255, 0.16)');
      text(ctx, `细节 ${shot}`, 375, 705, { size: 22, fill: '#ffffff', align: 'center' });
    });
  });
}

/** A badge product: a medal on two ribbons. */
function badgeArt(title: string): Art {
  const a = hue(title);
  return still('badge', 300, 300, (ctx, w, h) =>
    design(ctx, w, h, 300, 300, () => {
      circle(
        ctx,
        150,
        160,
        140,
        radial(ctx, 150, 160, 140, [
          [0, hsl(a, 90, 65, 0.55)],
          [1, hsl(a, 90, 40, 0)],
        ]),
      );
      ctx.fillStyle = hsl(a, 75, 45);
      ctx.fill(new Path2D('M104 40h40l-20 120h-40z'));
      ctx.fillStyle = hsl(a + 30, 75, 55);
      ctx.fill(new Path2D('M156 40h40l20 120h-40z'));
      // The gold disc covers the lower ends of the ribbons, and the face over it is 16 units
      // smaller in radius, which leaves the rim.
      circle(ctx, 150, 176, 82, gold(ctx, 94, 258));
      circle(
        ctx,
        150,
        176,
        66,
        linear(ctx, 0, 110, 0, 242, [
          [0, hsl(a, 80, 60)],
          [1, hsl(a + 30, 80, 32)],
        ]),
      );
      // The star is set 4 units below the medal's centre at 176. A star with its tip up reaches 46
      // above its own centre but only about 37 below, so this places it in the middle.
      fivePointStar(ctx, 150, 180, 46, gold(ctx, 134, 214));
      sparkles(ctx, '#fff7d6', [
        [52, 90, 3],
        [250, 70, 2.5],
        [260, 210, 2],
      ]);
    }),
  );
}

/** The emblem of a daily reward, from the words in its name, on a 100 design. */
function dailyEmblem(ctx: Ctx, title: string, a: number) {
  // The first match wins, so the order decides for names with more than one of these words: one
  // with both "晶" and "卡" shows the gem, not the card. Names with none of them fall through to the
  // box.
  if (title.includes('晶')) {
    ctx.save();
    // The gem's middle lands on (50, 44), the centre of the glow that `dailyArt` paints behind the
    // emblem.
    ctx.translate(50, 44);
    ctx.scale(1.25, 1.25);
    ctx.translate(-30, -30);
    drawGem(ctx, a + 40);
    ctx.restore();
  } else if (title.includes('币')) {
    circle(ctx, 50, 46, 27, '#c9832a');
    circle(ctx, 50, 44, 27, gold(ctx, 17, 71));
    circle(ctx, 50, 44, 20, 'rgba(201, 131, 42, 0.45)');
    fivePointStar(ctx, 50, 45, 13, '#fff6d8');
  } else if (title.includes('券')) {
    ctx.save();
    ctx.translate(50, 44);
    ctx.rotate(-0.18);
    // Drawn about the origin, 68 x 36, with a half-round notch of radius 8 in the middle of each
    // short side. The rotation therefore turns it on its own centre.
    const ticket = new Path2D('M-34 -18h68v10a8 8 0 0 0 0 16v10h-68v-10a8 8 0 0 0 0-16z');
    ctx.fillStyle = gold(ctx, -18, 18);
    ctx.fill(ticket);
    ctx.strokeStyle = 'rgba(138, 42, 18, 0.5)';
    ctx.setLineDash([3, 3]);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(12, -14);
    ctx.lineTo(12, 14);
    ctx.stroke();
    ctx.setLineDash([]);
    text(ctx, '券', -11, 8, { weight: 900, size: 22, fill: '#b2341b', align: 'center' });
    ctx.restore();
  } else if (title.includes('卡')) {
    ctx.save();
    ctx.translate(50, 44);
    ctx.rotate(0.16);
    roundRect(ctx, -20, -28, 40, 56, 5, gold(ctx, -28, 28));
    roundRect(ctx, -16, -24, 32, 48, 3, hsl(a + 30, 70, 40));
    fivePointStar(ctx, 0, -1, 11, '#fff1c2');
    ctx.restore();
  } else {
    ctx.save();
    ctx.translate(50, 48);
    ctx.scale(0.36, 0.36);
    ctx.translate(-140, -160);
    // Half a turn of hue sets the box off against the tile, which is painted in `a` itself.
    drawBox(ctx, a + 180, false);
    ctx.restore();
  }
}

/** A daily reward's tile: its emblem over its name. */
function dailyArt(title: string): Art {
  const a = hue(title);
  return still('daily', 300, 300, (ctx, w, h) =>
    design(ctx, w, h, 100, 100, () => {
      roundRect(
        ctx,
        0,
        0,
        100,
        100,
        14,
        linear(ctx, 0, 0, 40, 100, [
          [0, hsl(a, 65, 52)],
          [1, hsl(a + 20, 60, 22)],
        ]),
      );
      circle(
        ctx,
        50,
        44,
        36,
        radial(ctx, 50, 44, 36, [
          [0, 'rgba(255, 241, 194, 0.45)'],
          [1, 'rgba(255, 241, 194, 0)'],
        ]),
      );
      // The emblem saves and restores around its transforms, so the label band and name after it
      // are again placed in tile units.
      dailyEmblem(ctx, title, a);
      roundRect(ctx, 8, 76, 84, 18, 9, 'rgba(20, 8, 40, 0.4)');
      text(ctx, title, 50, 90, { weight: 700, size: 13, fill: '#ffffff', align: 'center', maxWidth: 78 });
    }),
  );
}

/** The picture of a shared mini-program card: the box in rays. */
function shareArt(title: string): Art {
  const a = hue(title);
  return still('share', 500, 400, (ctx, w, h) => {
    // Painted over the whole picture before `design` runs: a picture that is not 5 : 4 then shows
    // gradient, not bare strips, beside the centred part.
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, hsl(a, 70, 38)],
      [1, '#1a0d33'],
    ]);
    ctx.fillRect(0, 0, w, h);
    design(ctx, w, h, 500, 400, () => {
      ctx.fillStyle = 'rgba(255, 233, 176, 0.08)';
      for (let i = 0; i < 16; i++) {
        const t0 = (i * Math.PI) / 8;
        ctx.beginPath();
        ctx.moveTo(250, 210);
        // A length of 600 takes the rays past the design's farthest corner, about 327 away. Their
        // width of 0.2 radians is roughly half of the 22.5 degree step.
        ctx.lineTo(250 + 600 * Math.cos(t0), 210 + 600 * Math.sin(t0));
        ctx.lineTo(250 + 600 * Math.cos(t0 + 0.2), 210 + 600 * Math.sin(t0 + 0.2));
        ctx.closePath();
        ctx.fill();
      }
      ctx.save();
      ctx.translate(250, 200);
      ctx.scale(1.2, 1.2);
      // Moves the box's (140, 150) to the origin first, so it ends up centred on (250, 200) at 1.2
      // times its size.
      ctx.translate(-140, -150);
      drawBox(ctx, a + 200);
      ctx.restore();
    });
  });
}

/** A poster to join a group: its title over a code to scan. */
function groupArt(title: string): Art {
  const a = hue(title);
  // Taken from the title, so the same group gets the same grid on each run.
  const seed = hash(title);
  return still('group', 560, 760, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, hsl(a, 75, 58)],
      [1, hsl(a + 40, 60, 22)],
    ]);
    ctx.fillRect(0, 0, w, h);
    design(ctx, w, h, 560, 760, () => {
      sparkles(ctx, 'rgba(255, 247, 214, 0.6)', [
        [60, 60, 4],
        [500, 90, 3],
        [40, 400, 3],
        [520, 640, 4],
      ]);
      text(ctx, title, 280, 150, {
        weight: 900,
        size: 76,
        fill: textGradient(ctx, 150, 76, '#fff6d8', '#f5b54a'),
        stroke: { color: '#5a2108', width: 2 },
        align: 'center',
        maxWidth: 500,
      });
      roundRect(ctx, 120, 210, 320, 380, 24, '#ffffff');
      drawCode(ctx, 150, 240, 260, seed);
      text(ctx, '长按识别二维码', 280, 560, { size: 24, fill: '#5a4a7a', align: 'center' });
      text(ctx, '入群领取专属福利', 280, 670, { weight: 700, size: 30, fill: '#ffffff', align: 'center' });
    });
  });
}

/** A code-like grid from `seed`, with the three corner squares; it encodes nothing. */
function drawCode(ctx: Ctx, x: number, y: number, size: number, seed: number) {
  const n = 25;
  const cell = size / n;
  // The shifts and xors below turn 0 into 0 for ever, which would give a grid with all its cells
  // filled. A zero seed is replaced by 1.
  let s = seed || 1;
  const next = () => {
    s ^= s << 13;
    // The unsigned shift matters: `s` is a signed 32-bit number, and `>>` would drag its sign bit
    // in and produce another sequence.
    s ^= s >>> 17;
    s ^= s << 5;
    // Read as unsigned and divided by 2 to the 32nd, which gives a value from 0 up to but not
    // including 1.
    return (s >>> 0) / 4294967296;
  };
  // Eight cells a side, not seven: a corner square takes 7, and the eighth stays blank to set it
  // apart from the pattern.
  const inFinder = (i: number, j: number) =>
    (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8);
  ctx.fillStyle = '#2a1450';
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      // `next` is called only for cells outside the corners. Swapping the two tests, or the two
      // loops, would hand the numbers to other cells and change the picture for a given seed.
      if (!inFinder(i, j) && next() < 0.48) ctx.fillRect(x + i * cell, y + j * cell, cell, cell);
    }
  }
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    ctx.fillRect(x + i * cell, y + j * cell, 7 * cell, 7 * cell);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x + (i + 1) * cell, y + (j + 1) * cell, 5 * cell, 5 * cell);
    // Back to the dark colour for the inner 3 x 3 square and also for the outer square of the next
    // round, which sets no colour itself.
    ctx.fillStyle = '#2a1450';
    ctx.fillRect(x + (i + 2) * cell, y + (j + 2) * cell, 3 * cell, 3 * cell);
  }
}

/** Lines of `value` that fit `width` at the current font, breaking anywhere (Chinese has no blanks). */
function wrap(ctx: Ctx, value: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(value)) {
    // Measures with the font set at the moment, so set `ctx.font` before calling. The test for a
    // non-empty `line` gives a character wider than `width` a line of its own rather than pushing
    // an empty line first. An empty `value` gives no lines.
    if (line && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  return lines;
}

const PALETTE: [string, string][] = [
  ['#2a1f4a', '#7b4dff'],
  ['#3a1630', '#ff5fa2'],
  ['#2c2412', '#f5c469'],
  ['#12283a', '#3fb6ff'],
  ['#12302a', '#35d49a'],
  ['#301a12', '#ff8a4c'],
];

/** A card showing the picture's own name and folder. */
function nameCardArt(name: string): Art {
  return still('name', 300, 300, (ctx, w, h) => {
    // Hashes the full path, not just the title, so pictures of the same name in different folders
    // can differ in colour.
    const [dark, light] = PALETTE[hash(name) % PALETTE.length];
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, light],
      [1, dark],
    ]);
    ctx.fillRect(0, 0, w, h);

    const min = Math.min(w, h);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = Math.max(1, min / 60);
    // A stroke lies half on either side of its path. Moving the rectangle in by half the line
    // width keeps the whole border inside the picture.
    ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, w - ctx.lineWidth, h - ctx.lineWidth);

    const slash = name.lastIndexOf('/');
    const title = baseName(name);
    // A slash at the very start does not count as a folder, so "/a.png" shows its title alone.
    const folder = slash > 0 ? name.slice(0, slash) : '';
    const pad = Math.max(2, min * 0.08);
    // Starts at no less than 6, so the loop below runs at least once and `lines` gets filled.
    let size = Math.max(6, Math.min(h * 0.3, w * 0.3));
    let lines: string[] = [];
    for (; size >= 6; size *= 0.85) {
      ctx.font = `bold ${size}px ${FAMILY}`;
      lines = wrap(ctx, title, w - 2 * pad);
      // On a 300 x 300 card with a folder the limit is 210. Two lines at size 90 need 216 and are
      // refused; at 76.5 they need 183.6 and pass. If nothing fits down to 6, the lines of the
      // last try are drawn all the same, at a size just under 6.
      if (lines.length * size * 1.2 <= h * (folder ? 0.7 : 0.85) && lines.length <= 4) break;
    }
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const lineH = size * 1.2;
    // The middle of the first line, since the baseline is "middle". With a folder the block moves
    // up a little to make room for the caption.
    const top = h / 2 - (lines.length * lineH) / 2 + lineH / 2 - (folder ? size * 0.3 : 0);
    lines.forEach((l, n) => ctx.fillText(l, w / 2, top + n * lineH));
    if (folder) {
      const small = Math.max(6, Math.min(size * 0.45, min * 0.1));
      ctx.font = `${small}px ${FAMILY}`;
      ctx.fillStyle = 'rgba(255,255,255,0.75)';
      // Sits below the last line, but never lower than one caption height from the bottom. The
      // last argument makes the canvas squeeze a long folder name into the width.
      ctx.fillText(folder, w / 2, Math.min(h - small, top + lines.length * lineH + small * 0.4), w - 2 * pad);
    }
  });
}

/** The level page's pictures: "level/<n>1bg" a level card, "level/<n>" its emblem. */
function levelArt(title: string): Art {
  // The digits are matched greedily up to the last "1" before "bg": "31bg" is level 3 and "121bg"
  // level 12.
  const card = /^(\d+)1bg$/.exec(title);
  const level = card ? card[1]! : title;
  // Steps the hue by 37 degrees a level, so neighbouring levels look clearly different: level 3
  // gets 301 and level 4 gets 338.
  const a = (Number(level) * 37 + 190) % 360;
  if (card) {
    return still('level-card', 660, 278, (ctx, w, h) =>
      design(ctx, w, h, 330, 139, () => {
        roundRect(ctx, 0, 0, 330, 139, 12, linear(ctx, 0, 0, 330, 139, [
          [0, hsl(a, 70, 88)],
          [1, hsl(a, 60, 62)],
        ]));
        ctx.globalAlpha = 0.35;
        fivePointStar(ctx, 290, 30, 40, '#ffffff');
        ctx.globalAlpha = 1;
        text(ctx, `LV${level}`, 16, 58, { weight: 900, size: 34, fill: hsl(a, 60, 28) });
      }, 'cover'),
    );
  }
  return still('level-emblem', 374, 300, (ctx, w, h) =>
    design(ctx, w, h, 187, 150, () => {
      circle(ctx, 94, 78, 62, radial(ctx, 94, 78, 62, [
        [0, hsl(a, 90, 70, 0.6)],
        [1, hsl(a, 90, 50, 0)],
      ]));
      ctx.fillStyle = gold(ctx, 24, 128);
      // The gold shield goes down first and a smaller coloured one over it, which leaves a gold
      // rim around the number.
      ctx.fill(new Path2D('M94 22l46 18v36c0 28-20 46-46 56-26-10-46-28-46-56V40z'));
      ctx.fillStyle = hsl(a, 70, 42);
      ctx.fill(new Path2D('M94 34l34 13v28c0 21-15 35-34 43-19-8-34-22-34-43V47z'));
      text(ctx, level, 94, 92, { weight: 900, size: 34, fill: '#fff6d8', align: 'center' });
    }),
  );
}

/** The art for a picture path ("box/星空盲盒.png", "plate/选中/热门.png"). */
export function pictureArt(name: string): Art {
  // The folder ends at the first slash, whereas `baseName` starts after the last.
  // "plate/选中/热门.png" so gives folder "plate", `rest` "选中/热门.png" and title "热门", and `rest` tells
  // that the tab is the selected one.
  const slash = name.indexOf('/');
  const folder = slash > 0 ? name.slice(0, slash) : '';
  const rest = name.slice(slash + 1);
  const title = baseName(name);
  switch (folder) {
    case 'box':
      return boxArt(title);
    case 'prize':
      return prizeArt(title);
    case 'banner':
      return bannerArt(title);
    case 'plate':
      return plateArt(title, rest.startsWith('选中/'));
    case 'avatar':
      return avatarArt(title);
    case 'task': {
      // Tested before the extension, so this title gets the header even as a GIF.
      if (title === 'wwqsdqw') return taskHeaderArt;
      if (/\.gif$/i.test(name)) return taskGiftArt;
      // "5gift" gives a panel for 5 rows; any other title gets one for 3.
      const rows = /^(\d+)gift$/.exec(title);
      return taskPanelArt(rows ? Number(rows[1]) : 3);
    }
    case 'card':
      // Cuts the two characters of "小图" off, so the small card carries the same name and hue as
      // the large one.
      return title.endsWith('小图') ? cardArt(title.slice(0, -2), true) : cardArt(title, false);
    case 'detail':
      return detailArt(title);
    case 'badge':
      return badgeArt(title);
    case 'daily':
      return dailyArt(title);
    case 'share':
      return shareArt(title);
    case 'group':
      return groupArt(title);
    case 'level':
      return levelArt(title);
    case 'client':
      if (/\.gif$/i.test(name)) return taskGiftArt;
      // This constant and `serviceCodeArt` are declared further down. That works because they are
      // read when the function is called; a call while the module is still loading, before those
      // lines have run, would throw.
      if (title === 'yqxrniju') return inviteCentreArt;
      if (title === 'qrcode') return serviceCodeArt;
      return title === 'rw1' || title === 'rw3' ? signRewardArt(title) : nameCardArt(name);
    default:
      return nameCardArt(name);
  }
}

/**
 * The referrer centre's tall picture (375 × 1400 design units): its texts and buttons sit where
 * the app lays its invisible tap areas and its figures block.
 */
const inviteCentreArt: Art = still('invite', 750, 2800, (ctx, w, h) => {
  // One design unit in pixels, from the width alone: 2 at the default 750. Positions are
  // multiplied by it by hand rather than through `design`, so they stay fixed to the top and sides
  // even if the height asked is not in proportion.
  const u = w / 375;
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
    [0, '#5b2bd6'],
    [0.35, '#2a1466'],
    [1, '#120a2c'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // Here `y` is the vertical middle of the text, unlike in `text`, where it is the baseline. A
  // label is centred on a button by giving it the button's own middle.
  const label = (t: string, x: number, y: number, size: number, color = '#ffffff', align: CanvasTextAlign = 'center') => {
    ctx.font = `bold ${size * u}px ${FAMILY}`;
    ctx.fillStyle = color;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    ctx.fillText(t, x * u, y * u);
  };
  const box = (x: number, y: number, bw: number, bh: number, r: number, fill: string) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.roundRect(x * u, y * u, bw * u, bh * u, r * u);
    ctx.fill();
  };
  // Rules tab: 60 × 23, 90 from the top, 5 from the right.
  box(375 - 5 - 60, 90, 60, 23, 11.5, 'rgba(255,255,255,0.25)');
  // The tab's middle: 340 across, and 90 + 11.5 = 101.5 down.
  label('活动规则', 375 - 5 - 30, 101.5, 11);
  label('邀请好友', 187.5, 200, 44, '#ffe27a');
  label('一起免费开盲盒', 187.5, 260, 30);
  box(40, 330, 295, 330, 24, 'rgba(255,255,255,0.12)');
  label('好友首次消费，你得魔晶奖励', 187.5, 400, 17, '#ffe9b0');
  label('好友每次消费，你得魔币分成', 187.5, 450, 17, '#ffe9b0');
  label('魔晶可兑换商品，魔币可抵扣', 187.5, 500, 17, '#ffe9b0');
  label('邀请越多 奖励越多', 187.5, 590, 22, '#ffffff');
  // The two buttons: 161 and 160 × 45, 16 apart, 19 in, 717 from the top.
  box(19, 717, 161, 45, 22.5, '#ff7a2e');
  label('立即分享', 19 + 80.5, 739.5, 18);
  // Starts at 196 and ends at 356, which leaves the same 19 units on the right as the first button
  // has on the left.
  box(19 + 161 + 16, 717, 160, 45, 22.5, '#ffb52e');
  label('生成海报', 196 + 80, 739.5, 18);
  // The figures' panel; the earnings button 94 × 37 at 841, 32 from the right.
  box(14, 800, 347, 240, 18, 'rgba(255,255,255,0.08)');
  label('我的收益', 30, 860, 16, '#ffe27a', 'left');
  // Runs from 249 to 343 across; half its height of 37 added to 841 gives the label's 859.5.
  box(375 - 32 - 94, 841, 94, 37, 18.5, '#7b4dff');
  label('收益明细 >', 375 - 32 - 47, 859.5, 13);
  // The counts' panel; the invite list button 84 × 30 at 1061, 17 from the right.
  box(14, 1048, 347, 150, 18, 'rgba(255,255,255,0.08)');
  label('邀请统计', 30, 1076, 16, '#ffe27a', 'left');
  box(375 - 17 - 84, 1061, 84, 30, 15, '#7b4dff');
  label('邀请明细 >', 375 - 17 - 42, 1076, 12);
  // The service group button 80 × 100 at 1241, 17 from the right.
  box(14, 1220, 347, 150, 18, 'rgba(255,255,255,0.08)');
  label('有问题？', 40, 1270, 20, '#ffffff', 'left');
  label('加入客服群，福利早知道', 40, 1310, 14, '#d9d2ee', 'left');
  box(375 - 17 - 80, 1241, 80, 100, 14, '#ff5fa2');
  label('客服', 375 - 17 - 40, 1280, 18);
  label('进群', 375 - 17 - 40, 1306, 18);
});

/** The customer-service group code: a white card with a code on it. */
const serviceCodeArt: Art = still('code', 600, 600, (ctx, w, h) => {
  ctx.fillStyle = '#ffffff';
  // White goes over the whole picture, so a size that is not square still shows a plain white card
  // around the centred code.
  ctx.fillRect(0, 0, w, h);
  // A fixed seed, so this code looks the same in each run. The 480 grid leaves a margin of 60 on
  // all sides, and its cells are 19.2 units wide.
  design(ctx, w, h, 600, 600, () => drawCode(ctx, 60, 60, 480, hash('qrcode')));
});
