// Pictures of the compatibility pages: the records icon beside the 合盘 button and the swap-person
// icon in the result page's header. Each function draws on its own, handed over as source text.
import type { DrawnPicture } from './pictures-my';

type Draw = (g: CanvasRenderingContext2D, w: number, h: number) => void;

/** A list sheet with a clock in its corner, in the accent colour. */
const records: Draw = (g, w, h) => {
  g.strokeStyle = '#6c5b7b';
  g.fillStyle = '#6c5b7b';
  g.lineWidth = w * 0.07;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.roundRect(w * 0.14, h * 0.1, w * 0.56, h * 0.76, w * 0.08);
  g.stroke();
  g.beginPath();
  for (const y of [0.32, 0.48, 0.64]) {
    g.moveTo(w * 0.27, h * y);
    g.lineTo(w * 0.5, h * y);
  }
  g.stroke();
  g.fillStyle = '#fff';
  g.beginPath();
  g.arc(w * 0.7, h * 0.72, w * 0.22, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.arc(w * 0.7, h * 0.72, w * 0.18, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.moveTo(w * 0.7, h * 0.62);
  g.lineTo(w * 0.7, h * 0.73);
  g.lineTo(w * 0.78, h * 0.78);
  g.stroke();
};

/** Two people with arrows turning between them. */
const swap: Draw = (g, w, h) => {
  g.strokeStyle = '#333';
  g.fillStyle = '#333';
  g.lineWidth = w * 0.06;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  // no inner named functions: the source text runs without the compiler's helpers
  for (const x of [w * 0.26, w * 0.74]) {
    g.beginPath();
    g.arc(x, h * 0.36, w * 0.1, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    g.moveTo(x - w * 0.16, h * 0.72);
    g.quadraticCurveTo(x, h * 0.42, x + w * 0.16, h * 0.72);
    g.stroke();
  }
  g.beginPath();
  g.moveTo(w * 0.42, h * 0.16);
  g.quadraticCurveTo(w / 2, h * 0.08, w * 0.58, h * 0.16);
  g.moveTo(w * 0.52, h * 0.1);
  g.lineTo(w * 0.58, h * 0.16);
  g.lineTo(w * 0.5, h * 0.2);
  g.moveTo(w * 0.58, h * 0.86);
  g.quadraticCurveTo(w / 2, h * 0.94, w * 0.42, h * 0.86);
  g.moveTo(w * 0.48, h * 0.92);
  g.lineTo(w * 0.42, h * 0.86);
  g.lineTo(w * 0.5, h * 0.82);
  g.stroke();
};

export const hepanPictures: DrawnPicture[] = [
  { file: 'icon/hepanjilu.png', width: 96, height: 96, source: records.toString() },
  { file: 'icon/huanren.png', width: 96, height: 96, source: swap.toString() },
];
