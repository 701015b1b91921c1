// Pictures of the my page and the text page: the four tile icons and the app logo.
// Each is drawn in the browser by scripts/drawStatic.ts from the source text of its own function, so
// the functions use nothing from outside their bodies.

export interface DrawnPicture {
  file: string;
  width: number;
  height: number;
  mime?: 'image/png' | 'image/jpeg';
  /** JPEG quality, 0.9 when not given. */
  quality?: number;
  /** Source of a function (g, width, height, arg) that draws the picture. */
  source: string;
  /** Data handed to the drawing function. */
  arg?: unknown;
}

type Draw = (g: CanvasRenderingContext2D, w: number, h: number) => void;

/** A tile icon: a soft disc in the accent colour with a white symbol drawn by `symbol`. */
function tile(file: string, symbol: Draw): DrawnPicture {
  const source = `function (g, w, h) {
    g.fillStyle = '#efe9f3';
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#6c5b7b';
    g.fillStyle = '#6c5b7b';
    g.lineWidth = w * 0.06;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    (${symbol.toString()})(g, w, h);
  }`;
  return { file, width: 128, height: 128, source };
}

const headset: Draw = (g, w, h) => {
  g.beginPath();
  g.arc(w / 2, h * 0.52, w * 0.24, Math.PI, 0);
  g.stroke();
  g.beginPath();
  g.roundRect(w * 0.22, h * 0.5, w * 0.12, h * 0.2, w * 0.04);
  g.roundRect(w * 0.66, h * 0.5, w * 0.12, h * 0.2, w * 0.04);
  g.fill();
  g.beginPath();
  g.moveTo(w * 0.72, h * 0.7);
  g.quadraticCurveTo(w * 0.7, h * 0.8, w * 0.54, h * 0.8);
  g.stroke();
};

const tag: Draw = (g, w, h) => {
  g.beginPath();
  g.moveTo(w * 0.26, h * 0.3);
  g.lineTo(w * 0.52, h * 0.3);
  g.lineTo(w * 0.76, h * 0.54);
  g.lineTo(w * 0.52, h * 0.78);
  g.lineTo(w * 0.26, h * 0.52);
  g.closePath();
  g.stroke();
  g.beginPath();
  g.arc(w * 0.38, h * 0.42, w * 0.045, 0, Math.PI * 2);
  g.fill();
};

const bubble: Draw = (g, w, h) => {
  g.beginPath();
  g.roundRect(w * 0.22, h * 0.28, w * 0.56, h * 0.38, w * 0.08);
  g.stroke();
  g.beginPath();
  g.moveTo(w * 0.36, h * 0.66);
  g.lineTo(w * 0.34, h * 0.78);
  g.lineTo(w * 0.48, h * 0.66);
  g.stroke();
  g.beginPath();
  for (const x of [0.38, 0.5, 0.62]) {
    g.moveTo(w * x + w * 0.03, h * 0.47);
    g.arc(w * x, h * 0.47, w * 0.03, 0, Math.PI * 2);
  }
  g.fill();
};

const gear: Draw = (g, w, h) => {
  g.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    g.moveTo(w / 2 + Math.cos(a) * w * 0.2, h / 2 + Math.sin(a) * h * 0.2);
    g.lineTo(w / 2 + Math.cos(a) * w * 0.29, h / 2 + Math.sin(a) * h * 0.29);
  }
  g.stroke();
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.19, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.07, 0, Math.PI * 2);
  g.stroke();
};

/** The app logo: the character 衡 on a rounded square in the accent colour. */
const logo: Draw = (g, w, h) => {
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#7d6a8e');
  bg.addColorStop(1, '#5a4a69');
  g.fillStyle = bg;
  g.beginPath();
  g.roundRect(0, 0, w, h, w * 0.22);
  g.fill();
  g.strokeStyle = 'rgba(255, 255, 255, 0.5)';
  g.lineWidth = w * 0.02;
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.36, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `bold ${Math.round(w * 0.42)}px "Noto Serif CJK SC", "Noto Sans CJK SC", serif`;
  g.fillText('衡', w / 2, h / 2 + w * 0.02);
};

export const myPictures: DrawnPicture[] = [
  tile('icon/kefu.png', headset),
  tile('icon/biaoqianzhongxin.png', tag),
  tile('icon/xinxi.png', bubble),
  tile('icon/shezhi.png', gear),
  { file: 'applogo/192.png', width: 192, height: 192, source: logo.toString() },
];
