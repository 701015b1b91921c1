// Draws the app's pictures (ten gods, stems, Zi Wei main stars, tab icons, the default avatar) with the
// browser's canvas and writes them as PNGs under app/static. Run: npx tsx scripts/drawStatic.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BAZI_NAMES, WUXING_STEMS, ZIWEI_NAMES } from '../utils/setting';
import { launchChromium } from '../test/browser/chromium';
import { chatPictures } from './pictures-chat';
import { dailyPictures } from './pictures-daily';
import { type DrawnPicture, myPictures } from './pictures-my';
import { paipanPictures } from './pictures-paipan';
import { hepanPictures } from './pictures-hepan';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

/** Element colours of the stems, two stems an element: wood, fire, earth, metal, water. */
const ELEMENT_COLORS = ['#3f8f4e', '#d3473d', '#a27a3c', '#b8932f', '#2f6fb4'];
/**
 * Matched to BAZI_NAMES by position, so the two lists must keep the same order. There are ten
 * colours; a name at index 10 or above would get undefined.
 */
const GOD_COLORS = [
  '#6c5b7b',
  '#8a6d9e',
  '#3f8f4e',
  '#5b9a64',
  '#b8932f',
  '#c7a046',
  '#2f6fb4',
  '#c0504d',
  '#7a6a55',
  '#9a7f62',
];

/**
 * The kind decides which optional fields are needed: a badge reads lines and color, a tab reads
 * icon and selected, and an avatar reads none. The object is handed to the browser page as data,
 * so it must stay serialisable.
 */
interface Picture {
  file: string;
  kind: 'badge' | 'tab' | 'avatar';
  lines?: string[];
  color?: string;
  icon?: number;
  selected?: boolean;
}

/**
 * File numbers come from the position in each name list, starting at 00, so reordering a list
 * changes which picture a file holds.
 */
function builtIns(): Picture[] {
  const list: Picture[] = [];
  BAZI_NAMES.forEach((name, i) => {
    list.push({
      file: `bazi/bz${String(i).padStart(2, '0')}.png`,
      kind: 'badge',
      lines: [name],
      color: GOD_COLORS[i],
    });
  });
  // Neighbouring stems share a colour: indexes 6 and 7 both halve to 3 and take the fourth entry.
  WUXING_STEMS.forEach((stem, i) => {
    list.push({
      file: `wuxing/wx${String(i).padStart(2, '0')}.png`,
      kind: 'badge',
      lines: [stem],
      color: ELEMENT_COLORS[Math.floor(i / 2)],
    });
  });
  ZIWEI_NAMES.forEach((name, i) => {
    // A name of three characters becomes a line of two and a line of one; names of one or two stay
    // on a single line.
    const lines = name.length > 2 ? [name.slice(0, 2), name.slice(2)] : [name];
    list.push({ file: `ziwei/zw${String(i).padStart(2, '0')}.png`, kind: 'badge', lines, color: '#6c5b7b' });
  });
  // Each pair is a file number and the drawing it gets. The two differ: UI3 takes drawing 0, the
  // sun, and UI4 takes drawing 3, which falls to the default case.
  for (const [n, icon] of [
    [1, 1],
    [2, 2],
    [3, 0],
    [4, 3],
  ] as const) {
    list.push({ file: `tabBer-icon/UI${n}.png`, kind: 'tab', icon, selected: false });
    list.push({ file: `tabBer-icon/UI${n}-2.png`, kind: 'tab', icon, selected: true });
  }
  list.push({ file: 'avatar/default.png', kind: 'avatar' });
  return list;
}

/** Draws one of the pictures above on a square canvas. */
function drawBuiltIn(g: CanvasRenderingContext2D, size: number, _h: number, p: Picture): void {
  // This function reaches the browser as source text, so its body can use its parameters and
  // browser globals but no constant or import of this module.
  if (p.kind === 'badge') {
    const c = size / 2;
    g.fillStyle = p.color!;
    g.beginPath();
    g.arc(c, c, c - 4, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = 4;
    g.beginPath();
    g.arc(c, c, c - 14, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const lines = p.lines!;
    const longest = Math.max(...lines.map((l) => l.length));
    // The size shrinks as the text grows so that it stays inside the ring: 76 for one character,
    // 50 for two side by side, 38 for two lines. On a 160 canvas the ring's radius is 66, and two
    // characters at 50 take about 100 across.
    const font = lines.length > 1 ? 38 : longest > 1 ? 50 : 76;
    g.font = `bold ${font}px "Noto Serif CJK SC", "Noto Sans CJK SC", serif`;
    lines.forEach((line, i) => {
      // Centres the block of lines on the disc. With two lines at font 38 the offsets are -20.9
      // and +20.9, so on a 160 canvas y is 59.1 and 100.9 before the small downward nudge.
      const y = c + (i - (lines.length - 1) / 2) * font * 1.1;
      g.fillText(line, c, y + 2);
    });
    return;
  }
  if (p.kind === 'avatar') {
    // A light disc with a person in the accent colour: the avatar of a profile without its own.
    const c = size / 2;
    g.fillStyle = '#e9e2f0';
    g.fillRect(0, 0, size, size);
    g.fillStyle = '#6c5b7b';
    g.beginPath();
    g.arc(c, size * 0.38, size * 0.17, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    // Going from π to 0 clockwise draws the upper half, which forms the shoulders. Their top is at
    // 0.64 of the size, just below the head, which ends at 0.55.
    g.ellipse(c, size * 0.98, size * 0.36, size * 0.34, 0, Math.PI, 0);
    g.fill();
    return;
  }
  const color = p.selected ? '#6c5b7b' : '#cdbcdb';
  g.strokeStyle = color;
  g.fillStyle = color;
  g.lineWidth = 7;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const s = size;
  g.beginPath();
  switch (p.icon) {
    case 0: // daily: a sun over the horizon
      g.arc(s / 2, s * 0.58, s * 0.2, Math.PI, 0);
      g.moveTo(s * 0.14, s * 0.72);
      g.lineTo(s * 0.86, s * 0.72);
      // Canvas y grows downwards, so negative angles point up. The rays run from 0.29 to 0.38 of
      // the size, clear of the sun's radius of 0.2.
      for (const a of [-150, -120, -90, -60, -30]) {
        const r = (a * Math.PI) / 180;
        g.moveTo(s / 2 + Math.cos(r) * s * 0.29, s * 0.58 + Math.sin(r) * s * 0.29);
        g.lineTo(s / 2 + Math.cos(r) * s * 0.38, s * 0.58 + Math.sin(r) * s * 0.38);
      }
      g.stroke();
      if (p.selected) {
        // A new path is needed here; otherwise the fill would also cover the outline and rays
        // drawn before.
        g.beginPath();
        g.arc(s / 2, s * 0.58, s * 0.12, Math.PI, 0);
        g.fill();
      }
      break;
    case 1: // studies: an open book
      g.moveTo(s / 2, s * 0.28);
      g.quadraticCurveTo(s * 0.3, s * 0.18, s * 0.12, s * 0.26);
      g.lineTo(s * 0.12, s * 0.8);
      g.quadraticCurveTo(s * 0.3, s * 0.72, s / 2, s * 0.82);
      g.quadraticCurveTo(s * 0.7, s * 0.72, s * 0.88, s * 0.8);
      g.lineTo(s * 0.88, s * 0.26);
      g.quadraticCurveTo(s * 0.7, s * 0.18, s / 2, s * 0.28);
      g.lineTo(s / 2, s * 0.82);
      g.stroke();
      if (p.selected) {
        g.globalAlpha = 0.35;
        g.fill();
        g.globalAlpha = 1;
      }
      break;
    case 2: // cases: a card file with lines
      g.roundRect(s * 0.16, s * 0.14, s * 0.68, s * 0.74, s * 0.08);
      g.stroke();
      // The tint must come before the next beginPath, while the current path is still the sheet.
      // The alpha is then reset so that the text lines are drawn at full strength.
      if (p.selected) {
        g.globalAlpha = 0.35;
        g.fill();
        g.globalAlpha = 1;
      }
      g.beginPath();
      for (const y of [0.36, 0.52, 0.68]) {
        g.moveTo(s * 0.3, s * y);
        g.lineTo(s * 0.7, s * y);
      }
      g.stroke();
      break;
    default: // my: a person
      g.arc(s / 2, s * 0.34, s * 0.16, 0, Math.PI * 2);
      // moveTo starts a separate subpath, so no line joins head and body, and closePath closes
      // just the body.
      g.moveTo(s * 0.16, s * 0.86);
      g.quadraticCurveTo(s / 2, s * 0.44, s * 0.84, s * 0.86);
      g.closePath();
      if (p.selected) g.fill();
      else g.stroke();
  }
}

const pictures: DrawnPicture[] = [
  ...builtIns().map((p) => {
    const size = p.kind === 'tab' ? 96 : 160;
    // A function can't be passed into the page as data, so its source text is sent along with the
    // picture it should draw.
    return { file: p.file, width: size, height: size, source: drawBuiltIn.toString(), arg: p };
  }),
  ...dailyPictures,
  ...chatPictures,
  ...myPictures,
  ...paipanPictures,
  ...hepanPictures,
];

/** Runs inside the browser: draws a picture given by the source of its drawing function. */
function paint(p: DrawnPicture): string {
  const canvas = document.createElement('canvas');
  canvas.width = p.width;
  canvas.height = p.height;
  // The parentheses make the source an expression, so the outer function returns the drawing
  // function, which is then called. paint itself also runs in the page and can use just its
  // argument and browser globals.
  new Function(`return (${p.source})`)()(canvas.getContext('2d'), p.width, p.height, p.arg);
  // PNG is the default type, and the quality matters for JPEG alone.
  return canvas.toDataURL(p.mime ?? 'image/png', p.quality ?? 0.9);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    // One page serves the whole list, but paint creates a new canvas for each picture, so no
    // colour, alpha or path carries over from the one before.
    for (const p of pictures) {
      const url = await page.evaluate(paint, p);
      const file = join(staticDir, p.file);
      mkdirSync(dirname(file), { recursive: true });
      // The data address is a prefix such as data:image/png;base64, followed by the content, so
      // decoding starts after the first comma.
      writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    console.log(`[scripts/drawStatic.ts] wrote ${pictures.length} pictures to ${staticDir}`);
  } finally {
    // Closing in finally keeps a failed drawing or write from leaving the browser running.
    await browser.close();
  }
}

await main();
