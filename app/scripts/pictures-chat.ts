// Pictures of the assistant chat: the avatar of the chat tab and the assistant page's own picture.
// Each is drawn in the browser by scripts/drawStatic.ts from the source text of its own function.
import type { DrawnPicture } from './pictures-my';

/** The chat tab's avatar: a disc in the accent colour with the character 衡 in a white ring. */
function drawTabAvatar(g: CanvasRenderingContext2D, size: number): void {
  const c = size / 2;
  const ground = g.createLinearGradient(0, 0, size, size);
  ground.addColorStop(0, '#8d7a9c');
  ground.addColorStop(1, '#5a4a6b');
  g.fillStyle = ground;
  g.beginPath();
  g.arc(c, c, c, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(c, c, c - 10, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = 'bold 68px "Noto Serif CJK SC", "Noto Sans CJK SC", serif';
  g.fillText('衡', c, c + 3);
}

/** The assistant page's picture: a light disc holding a yin-yang sign in the accent colour. */
function drawPageAvatar(g: CanvasRenderingContext2D, size: number): void {
  const c = size / 2;
  g.fillStyle = '#efe9f4';
  g.beginPath();
  g.arc(c, c, c, 0, Math.PI * 2);
  g.fill();
  const r = c * 0.68;
  // the dark half: the right half circle, then the small half circles that make the curve
  g.fillStyle = '#6c5b7b';
  g.beginPath();
  g.arc(c, c, r, -Math.PI / 2, Math.PI / 2);
  g.arc(c, c + r / 2, r / 2, Math.PI / 2, -Math.PI / 2, true);
  g.arc(c, c - r / 2, r / 2, Math.PI / 2, -Math.PI / 2);
  g.closePath();
  g.fill();
  g.fillStyle = '#fff';
  g.beginPath();
  g.arc(c, c, r, Math.PI / 2, -Math.PI / 2);
  g.arc(c, c - r / 2, r / 2, -Math.PI / 2, Math.PI / 2);
  g.arc(c, c + r / 2, r / 2, -Math.PI / 2, Math.PI / 2, true);
  g.closePath();
  g.fill();
  g.beginPath();
  g.arc(c, c - r / 2, r / 7, 0, Math.PI * 2);
  g.fillStyle = '#6c5b7b';
  g.fill();
  g.beginPath();
  g.arc(c, c + r / 2, r / 7, 0, Math.PI * 2);
  g.fillStyle = '#fff';
  g.fill();
  g.strokeStyle = '#6c5b7b';
  g.lineWidth = 3;
  g.beginPath();
  g.arc(c, c, r, 0, Math.PI * 2);
  g.stroke();
}

export const chatPictures: DrawnPicture[] = [
  { file: 'icon/72.png', width: 144, height: 144, source: drawTabAvatar.toString() },
  { file: 'icon/xiaoheng.png', width: 144, height: 144, source: drawPageAvatar.toString() },
];
