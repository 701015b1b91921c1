// The BaZi chart screen's banner: a deep violet ground with faint rings and the eight trigram bars,
// written as a JPEG (its address ends in .jpg).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';

/** Runs inside the browser: the banner as a JPEG data address. */
function drawBanner(): string {
  const w = 750;
  const h = 260;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;
  const ground = g.createLinearGradient(0, 0, w, h);
  ground.addColorStop(0, '#4e3f5e');
  ground.addColorStop(0.55, '#6c5b7b');
  ground.addColorStop(1, '#8f6f8f');
  g.fillStyle = ground;
  g.fillRect(0, 0, w, h);
  // rings around a point on the right
  const cx = w * 0.82;
  const cy = h * 0.5;
  g.strokeStyle = 'rgba(255,255,255,0.08)';
  g.lineWidth = 2;
  for (let r = 40; r < 420; r += 34) {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.stroke();
  }
  // eight trigrams on a ring: solid and broken bars
  const trigrams = ['111', '110', '101', '100', '011', '010', '001', '000'];
  g.fillStyle = 'rgba(255,255,255,0.16)';
  trigrams.forEach((bits, i) => {
    const a = (i / 8) * Math.PI * 2;
    g.save();
    g.translate(cx + Math.cos(a) * 92, cy + Math.sin(a) * 92);
    g.rotate(a + Math.PI / 2);
    [...bits].forEach((bit, k) => {
      const y = -12 + k * 10;
      if (bit === '1') g.fillRect(-18, y, 36, 6);
      else {
        g.fillRect(-18, y, 15, 6);
        g.fillRect(3, y, 15, 6);
      }
    });
    g.restore();
  });
  // a soft light from the top left
  const light = g.createRadialGradient(w * 0.1, 0, 10, w * 0.1, 0, w * 0.7);
  light.addColorStop(0, 'rgba(255,255,255,0.12)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = light;
  g.fillRect(0, 0, w, h);
  return canvas.toDataURL('image/jpeg', 0.9);
}

/** Draws the screen's pictures with the script's page and writes them under `staticDir`. */
export async function drawBaziPictures(page: Page, staticDir: string): Promise<number> {
  const url = await page.evaluate(drawBanner);
  const file = join(staticDir, 'icon', 'banner.jpg');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  return 1;
}
