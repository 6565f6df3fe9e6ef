// Stand-in camera pictures of the traffic-accident alerts: a street seen from a pole, two vehicles
// run together, and the detector's boxes over them. Each picture depends only on its address.
import { Random } from '../random';

const WIDTH = 640;
const HEIGHT = 360;
const HORIZON = 120;

const VEHICLE_COLOURS = ['#c0392b', '#2e6da4', '#f2f2f2', '#2d2d2d', '#7f8c8d', '#d4ac0d'] as const;

function buildings(rng: Random, night: boolean): string {
  const parts: string[] = [];
  for (let x = -10; x < WIDTH;) {
    const width = rng.int(40, 90);
    const height = rng.int(50, HORIZON - 10);
    const shade = night
      ? rng.pick(['#1c2331', '#232b3b', '#161c28'])
      : rng.pick(['#8d99a6', '#a3adb8', '#7b8794']);
    parts.push(
      `<rect x="${x}" y="${HORIZON - height}" width="${width}" height="${height}" fill="${shade}"/>`,
    );
    for (let wy = HORIZON - height + 8; wy < HORIZON - 10; wy += 16) {
      for (let wx = x + 6; wx < x + width - 10; wx += 14) {
        if (rng.chance(night ? 0.35 : 0.2))
          parts.push(`<rect x="${wx}" y="${wy}" width="6" height="8" fill="#f6e7a8" opacity="0.7"/>`);
      }
    }
    x += width + rng.int(2, 8);
  }
  return parts.join('');
}

const car = (x: number, y: number, colour: string, tilt: number) =>
  `<g transform="translate(${x} ${y}) rotate(${tilt})">` +
  `<rect x="-46" y="-22" width="92" height="44" rx="10" fill="${colour}" stroke="#111" stroke-width="2"/>` +
  `<rect x="-22" y="-18" width="40" height="36" rx="6" fill="#1f2f3f" opacity="0.85"/>` +
  `<rect x="-44" y="-20" width="6" height="10" fill="#fff6c4"/><rect x="-44" y="10" width="6" height="10" fill="#fff6c4"/></g>`;

const motorbike = (x: number, y: number, tilt: number) =>
  `<g transform="translate(${x} ${y}) rotate(${tilt})" stroke="#111" stroke-width="2">` +
  `<rect x="-30" y="-6" width="60" height="12" rx="6" fill="#555"/>` +
  `<circle cx="-26" cy="0" r="9" fill="#222"/><circle cx="26" cy="0" r="9" fill="#222"/>` +
  `<rect x="-8" y="-12" width="22" height="10" rx="4" fill="#b03a2e"/></g>`;

function box(x: number, y: number, w: number, h: number, colour: string, label: string): string {
  const tag = label.length * 7.4 + 10;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="${colour}" stroke-width="3"/>` +
    `<rect x="${x - 1.5}" y="${y - 20}" width="${tag}" height="20" fill="${colour}"/>` +
    `<text x="${x + 4}" y="${y - 5}" font-size="13" font-family="monospace" fill="#000">${label}</text>`
  );
}

export function renderTrafficAlertPicture(alertId: string): string {
  const rng = new Random(`traffic-picture:${alertId}`);
  const night = rng.chance(0.35);
  const cx = rng.int(240, 400);
  const cy = rng.int(230, 270);
  const carTilt = rng.int(-35, 35);
  const bikeTilt = rng.int(50, 130);
  const carScore = rng.int(82, 98) / 100;
  const bikeScore = rng.int(70, 95) / 100;
  const crashScore = rng.int(55, 92) / 100;
  const dashes = [0, 1, 2, 3, 4]
    .map((k) => {
      const t = k / 5;
      const y = HORIZON + (HEIGHT - HORIZON) * t * t + 6;
      const h = 8 + 30 * t;
      return `<rect x="${WIDTH / 2 - 2 - 3 * t}" y="${y}" width="${4 + 6 * t}" height="${h}" fill="#e8e8e8"/>`;
    })
    .join('');
  const crosswalk = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((k) => `<rect x="${70 + k * 64}" y="318" width="36" height="26" fill="#dcdcdc" opacity="0.8"/>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HORIZON}" fill="${night ? '#0b1020' : '#c9dceb'}"/>`,
    buildings(rng, night),
    `<rect y="${HORIZON}" width="${WIDTH}" height="${HEIGHT - HORIZON}" fill="${night ? '#3a3f47' : '#9ea3a8'}"/>`,
    `<polygon points="250,${HORIZON} 390,${HORIZON} ${WIDTH + 120},${HEIGHT} -120,${HEIGHT}" fill="${night ? '#24272c' : '#4a4d52'}"/>`,
    dashes,
    crosswalk,
    car(cx - 40, cy, rng.pick(VEHICLE_COLOURS), carTilt),
    motorbike(cx + 45, cy + 18, bikeTilt),
    box(cx - 100, cy - 45, 120, 90, '#2ecc71', `o_to ${carScore.toFixed(2)}`),
    box(cx + 8, cy - 20, 78, 76, '#2ecc71', `xe_may ${bikeScore.toFixed(2)}`),
    box(cx - 115, cy - 75, 215, 145, '#ff5252', `va_cham? ${crashScore.toFixed(2)}`),
    night ? `<rect width="${WIDTH}" height="${HEIGHT}" fill="#0a1a3a" opacity="0.25"/>` : '',
    `<rect x="10" y="10" width="250" height="26" rx="4" fill="#000" opacity="0.6"/>`,
    `<text x="18" y="28" font-size="14" font-family="monospace" fill="#fff">CAM · ${alertId}</text>`,
    `<circle cx="${WIDTH - 60}" cy="23" r="6" fill="#ff3b30"/>`,
    `<text x="${WIDTH - 48}" y="28" font-size="14" font-family="monospace" fill="#fff">GHI</text>`,
    `<rect x="10" y="${HEIGHT - 34}" width="360" height="24" rx="4" fill="#000" opacity="0.6"/>`,
    `<text x="18" y="${HEIGHT - 17}" font-size="13" font-family="Be Vietnam Pro, Arial, sans-serif" fill="#fff">` +
      'Khung hình minh hoạ · phát hiện phương tiện</text>',
    '</svg>',
  ].join('');
}
