// Pictures of the chart page: the banner of the notes summary. Each carries its own drawing, run in the
// browser by scripts/drawStatic.ts.

export interface OwnPicture {
  file: string;
  /** Runs inside the browser; gives the picture as a data address. */
  draw: () => string;
}

/** A wide band in the accent colour with faint circles and a trigram pattern, as a JPEG. */
function drawBanner(): string {
  const w = 1500;
  const h = 520;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;
  const ground = g.createLinearGradient(0, 0, w, h);
  ground.addColorStop(0, '#5a4a6b');
  ground.addColorStop(0.55, '#6c5b7b');
  ground.addColorStop(1, '#8d7a9c');
  g.fillStyle = ground;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(255,255,255,0.10)';
  g.lineWidth = 6;
  for (const [x, y, r] of [
    [1180, 260, 300],
    [1180, 260, 220],
    [1180, 260, 140],
    [120, 520, 260],
  ]) {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.stroke();
  }
  // eight trigrams around the inner circle: solid and broken bars
  g.fillStyle = 'rgba(255,255,255,0.16)';
  const patterns = ['111', '110', '101', '100', '011', '010', '001', '000'];
  patterns.forEach((bits, i) => {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    g.save();
    g.translate(1180 + Math.cos(a) * 260, 260 + Math.sin(a) * 260);
    g.rotate(a + Math.PI / 2);
    [...bits].forEach((bit, k) => {
      const y = -24 + k * 20;
      if (bit === '1') g.fillRect(-36, y, 72, 11);
      else {
        g.fillRect(-36, y, 30, 11);
        g.fillRect(6, y, 30, 11);
      }
    });
    g.restore();
  });
  const shade = g.createLinearGradient(0, 0, w, 0);
  shade.addColorStop(0, 'rgba(40,30,50,0.35)');
  shade.addColorStop(0.6, 'rgba(40,30,50,0)');
  g.fillStyle = shade;
  g.fillRect(0, 0, w, h);
  return canvas.toDataURL('image/jpeg', 0.86);
}

export const paipanPictures: OwnPicture[] = [{ file: 'icon/banner.jpg', draw: drawBanner }];
