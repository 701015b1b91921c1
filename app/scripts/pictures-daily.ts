// The daily page's pictures: the banner, the three tab pictures, the sixteen item icons of the day
// readings and the regenerate icon, drawn in the browser by scripts/drawStatic.ts.
import type { DrawnPicture } from './pictures-my';

/**
 * An item needs glyph and color, a tab needs icon, and the banner and regenerate kinds need
 * nothing more than their file.
 */
interface DailyPicture {
  file: string;
  kind: 'banner' | 'tab' | 'item' | 'regenerate';
  /** The character an item icon shows. */
  glyph?: string;
  color?: string;
  /** Which tab picture. */
  icon?: number;
}

// One character and colour per day item, in catalogue order.
// biome-ignore format: one item a row
const ITEM_GLYPHS: [string, string][] = [
  ['运', '#6c5b7b'], ['商', '#b8932f'], ['爱', '#d35d7a'], ['约', '#c0507d'],
  ['迁', '#5b8a72'], ['装', '#8a6d4e'], ['土', '#a27a3c'], ['游', '#3f8f9e'],
  ['铁', '#4f6fa8'], ['航', '#3a7cc4'], ['考', '#7b5fb0'], ['面', '#6a5acd'],
  ['福', '#d3473d'], ['食', '#d98a2b'], ['乐', '#9a5fa8'], ['动', '#3f8f4e'],
];

/** Draws one picture; the banner is 1500×640, the others square. */
function drawDaily(g: CanvasRenderingContext2D, w: number, h: number, p: DailyPicture): void {
  // Declared inside the body because the function is sent to the browser as text, where constants
  // of this module don't exist.
  const FONT = '"Noto Serif CJK SC", "Noto Sans CJK SC", serif';
  if (p.kind === 'banner') {
    const sky = g.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, '#4a3b5c');
    sky.addColorStop(0.55, '#6c5b7b');
    sky.addColorStop(1, '#9b7fa6');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    // a pale moon and rings of the heavens
    g.fillStyle = 'rgba(255, 244, 220, 0.22)';
    g.beginPath();
    g.arc(w * 0.8, h * 0.3, 110, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.12)';
    g.lineWidth = 3;
    // The centre is at 1200, 192 on the 1500 by 640 banner, so the largest ring just touches the
    // right edge and the two larger ones are cut off by the top.
    for (const r of [170, 230, 300]) {
      g.beginPath();
      g.arc(w * 0.8, h * 0.3, r, 0, Math.PI * 2);
      g.stroke();
    }
    // scattered stars
    g.fillStyle = 'rgba(255, 255, 255, 0.55)';
    // Fixed multipliers with a remainder scatter the stars the same way on each run. For i = 4, x
    // is 1588 % 1500 = 88, y is 844 % 384 = 76 and the radius is 2.5.
    for (let i = 0; i < 60; i++) {
      const x = (i * 397) % w;
      const y = (i * 211) % (h * 0.6);
      g.beginPath();
      g.arc(x, y, 1.5 + (i % 3), 0, Math.PI * 2);
      g.fill();
    }
    // layered hills
    const hills: [string, number, number][] = [
      ['rgba(255, 255, 255, 0.10)', 0.62, 90],
      ['rgba(45, 36, 51, 0.28)', 0.74, 70],
      ['rgba(45, 36, 51, 0.45)', 0.86, 50],
    ];
    // The order matters: each later ridge sits lower and is painted over the earlier ones. k
    // changes the wavelength and phase so that the ridges don't run parallel.
    hills.forEach(([color, base, amp], k) => {
      g.fillStyle = color;
      g.beginPath();
      g.moveTo(0, h);
      // The banner's width of 1500 is a multiple of the step, so the last point falls exactly on
      // the right edge before the path drops to the corner.
      for (let x = 0; x <= w; x += 10) {
        const y = h * base - Math.sin(x / (180 + k * 60) + k) * amp - Math.sin(x / 70 + k * 2) * amp * 0.2;
        g.lineTo(x, y);
      }
      g.lineTo(w, h);
      g.closePath();
      g.fill();
    });
    return;
  }
  // The remaining kinds are square, so one side length is enough for them.
  const s = w;
  if (p.kind === 'item') {
    g.fillStyle = p.color!;
    g.beginPath();
    g.roundRect(s * 0.06, s * 0.06, s * 0.88, s * 0.88, s * 0.26);
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    g.lineWidth = s * 0.025;
    g.beginPath();
    g.roundRect(s * 0.15, s * 0.15, s * 0.7, s * 0.7, s * 0.18);
    g.stroke();
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = `bold ${Math.round(s * 0.44)}px ${FONT}`;
    g.fillText(p.glyph!, s / 2, s / 2 + s * 0.02);
    return;
  }
  const color = '#6c5b7b';
  g.strokeStyle = color;
  g.fillStyle = color;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  if (p.kind === 'regenerate') {
    // two arrows chasing each other round a circle
    const c = s / 2;
    const r = s * 0.3;
    g.lineWidth = s * 0.08;
    // The two arcs start half a turn apart and each covers 0.75π, which leaves a gap of 0.25π
    // after each for its arrowhead. The first runs from -0.15π to 0.6π.
    for (const start of [-0.15, 0.85]) {
      g.beginPath();
      g.arc(c, c, r, start * Math.PI, (start + 0.75) * Math.PI);
      g.stroke();
      const end = (start + 0.75) * Math.PI;
      const x = c + Math.cos(end) * r;
      const y = c + Math.sin(end) * r;
      // The tangent at the arc's end, in the clockwise direction of drawing. The arrow's tip lies
      // ahead along it, and the two back corners are turned 2.2 radians to either side, which puts
      // them behind the end point.
      const t = end + Math.PI / 2;
      g.beginPath();
      g.moveTo(x + Math.cos(t) * s * 0.14, y + Math.sin(t) * s * 0.14);
      g.lineTo(x + Math.cos(t - 2.2) * s * 0.12, y + Math.sin(t - 2.2) * s * 0.12);
      g.lineTo(x + Math.cos(t + 2.2) * s * 0.12, y + Math.sin(t + 2.2) * s * 0.12);
      g.closePath();
      g.fill();
    }
    return;
  }
  g.lineWidth = s * 0.065;
  g.beginPath();
  switch (p.icon) {
    case 0: // daily advice: a calendar leaf with a sun
      g.roundRect(s * 0.14, s * 0.2, s * 0.72, s * 0.66, s * 0.1);
      g.moveTo(s * 0.14, s * 0.38);
      g.lineTo(s * 0.86, s * 0.38);
      g.moveTo(s * 0.34, s * 0.12);
      g.lineTo(s * 0.34, s * 0.26);
      g.moveTo(s * 0.66, s * 0.12);
      g.lineTo(s * 0.66, s * 0.26);
      g.stroke();
      // Without a new path the fill would also flood the calendar's frame.
      g.beginPath();
      g.arc(s / 2, s * 0.62, s * 0.12, 0, Math.PI * 2);
      g.fill();
      break;
    case 1: // annual analysis: rising bars
      g.moveTo(s * 0.14, s * 0.86);
      g.lineTo(s * 0.86, s * 0.86);
      g.stroke();
      [
        [0.22, 0.6],
        [0.44, 0.44],
        [0.66, 0.24],
      ].forEach(([x, top]) => {
        // The bars share a bottom at 0.8 of the size, just above the base line at 0.86. A top of
        // 0.24 therefore gives a height of 0.56.
        g.beginPath();
        g.roundRect(s * x, s * top, s * 0.14, s * (0.8 - top), s * 0.03);
        g.fill();
      });
      break;
    default: // chat: a speech bubble with three dots
      g.moveTo(s * 0.3, s * 0.76);
      g.lineTo(s * 0.2, s * 0.9);
      g.lineTo(s * 0.44, s * 0.78);
      g.stroke();
      // The bubble needs its own path, since an ellipse added to the tail's path would be joined
      // to it by a straight line.
      g.beginPath();
      g.ellipse(s / 2, s * 0.47, s * 0.38, s * 0.31, 0, 0, Math.PI * 2);
      g.stroke();
      for (const x of [0.34, 0.5, 0.66]) {
        g.beginPath();
        g.arc(s * x, s * 0.47, s * 0.05, 0, Math.PI * 2);
        g.fill();
      }
  }
}

/**
 * Every kind shares the same drawing source, and arg tells it which picture to make. The banner is
 * a JPEG, matching its .jpg name; the others leave mime out and become PNGs, 128 wide for tabs and
 * 176 for item and regenerate icons.
 */
function picture(p: DailyPicture): DrawnPicture {
  const source = drawDaily.toString();
  if (p.kind === 'banner')
    return { file: p.file, width: 1500, height: 640, mime: 'image/jpeg', quality: 0.86, source, arg: p };
  const size = p.kind === 'tab' ? 128 : 176;
  return { file: p.file, width: size, height: size, source, arg: p };
}

/**
 * Item files are numbered from 1 by their row in ITEM_GLYPHS, 001 to 016, so moving an entry there
 * moves its icon to another file.
 */
export const dailyPictures: DrawnPicture[] = (
  [
    { file: 'icon/banner2.jpg', kind: 'banner' },
    { file: 'icon/meiriyunshi.png', kind: 'tab', icon: 0 },
    { file: 'icon/shenghuo.png', kind: 'tab', icon: 1 },
    { file: 'icon/guoxueguangchang.png', kind: 'tab', icon: 2 },
    { file: 'icon/shenchengbaogao1.png', kind: 'regenerate' },
    ...ITEM_GLYPHS.map(([glyph, color], i) => ({
      file: `tab-icon/${String(i + 1).padStart(3, '0')}.png`,
      kind: 'item' as const,
      glyph,
      color,
    })),
  ] satisfies DailyPicture[]
).map(picture);
