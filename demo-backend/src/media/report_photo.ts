// Placeholder "photos" of the seeded reports: a simple street scene in the category's colours with
// a caption. Each picture depends only on its address, so the same address always shows the same.
import { CATEGORY_LABELS, type Category } from '../data/report_texts';
import { Random } from '../random';

const SKY: Readonly<Record<Category, readonly [string, string]>> = {
  trom_cap: ['#1f2a44', '#46608c'],
  tai_nan: ['#8fb8de', '#dbe8f3'],
  chay_no: ['#3b1d14', '#c2562b'],
  an_ninh_khan_cap: ['#101828', '#31415f'],
  khac: ['#a7d3c4', '#eaf5ef'],
};

function buildings(rng: Random): string {
  const parts: string[] = [];
  for (let x = -10; x < 640;) {
    const width = rng.int(50, 110);
    const height = rng.int(110, 250);
    const shade = rng.pick(['#5d6b7d', '#6f7d8f', '#4f5b6b', '#7a8797']);
    parts.push(`<rect x="${x}" y="${340 - height}" width="${width}" height="${height}" fill="${shade}"/>`);
    for (let wy = 350 - height; wy < 320; wy += 28) {
      for (let wx = x + 10; wx < x + width - 16; wx += 22) {
        if (rng.chance(0.55))
          parts.push(`<rect x="${wx}" y="${wy}" width="10" height="14" fill="#f6e7a8" opacity="0.8"/>`);
      }
    }
    x += width + rng.int(2, 12);
  }
  return parts.join('');
}

const car = (x: number, y: number, colour: string, tilt: number) =>
  `<g transform="translate(${x} ${y}) rotate(${tilt})">` +
  `<rect x="-60" y="-28" width="120" height="34" rx="8" fill="${colour}"/>` +
  `<rect x="-34" y="-50" width="66" height="26" rx="8" fill="${colour}"/>` +
  `<rect x="-28" y="-45" width="24" height="17" fill="#cfe3f5"/><rect x="2" y="-45" width="24" height="17" fill="#cfe3f5"/>` +
  `<circle cx="-34" cy="8" r="13" fill="#1d1d1d"/><circle cx="34" cy="8" r="13" fill="#1d1d1d"/></g>`;

const motorbike = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})" fill="none" stroke="#f2f2f2" stroke-width="5" stroke-dasharray="10 7">` +
  `<circle cx="-38" cy="0" r="22"/><circle cx="42" cy="0" r="22"/>` +
  `<path d="M-38 0 L-8 -34 L28 -34 L42 0 M-8 -34 L-16 -52 M20 -34 L30 -56"/></g>`;

const SCENES: Readonly<Record<Category, (rng: Random) => string>> = {
  trom_cap: (rng) => motorbike(rng.int(200, 440), 395),
  tai_nan: (rng) =>
    car(rng.int(230, 270), 410, '#c0392b', -8) +
    car(rng.int(370, 410), 405, '#2e6da4', 12) +
    `<polygon points="320,340 332,372 366,372 338,390 350,424 320,404 290,424 302,390 274,372 308,372" fill="#f5c542"/>`,
  chay_no: (rng) => {
    const x = rng.int(180, 460);
    return (
      `<circle cx="${x - 30}" cy="150" r="46" fill="#6b6b6b" opacity="0.7"/>` +
      `<circle cx="${x + 20}" cy="110" r="60" fill="#4f4f4f" opacity="0.6"/>` +
      `<path d="M${x - 70} 340 Q${x - 60} 250 ${x - 20} 220 Q${x - 10} 270 ${x + 10} 230 Q${x + 40} 180 ${x + 30} 150 ` +
      `Q${x + 90} 230 ${x + 70} 340 Z" fill="#f26a1b"/>` +
      `<path d="M${x - 35} 340 Q${x - 25} 290 ${x} 270 Q${x + 15} 300 ${x + 30} 280 Q${x + 50} 310 ${x + 40} 340 Z" fill="#ffd23f"/>`
    );
  },
  an_ninh_khan_cap: (rng) => {
    const x = rng.int(220, 420);
    const people = [0, 1, 2, 3]
      .map((i) => {
        const px = x - 90 + i * 60 + rng.int(-10, 10);
        return `<circle cx="${px}" cy="372" r="11" fill="#222"/><rect x="${px - 12}" y="385" width="24" height="48" rx="8" fill="#222"/>`;
      })
      .join('');
    return (
      `<polygon points="${x - 20},330 ${x - 160},250 ${x - 150},300" fill="#e53935" opacity="0.5"/>` +
      `<polygon points="${x + 20},330 ${x + 160},250 ${x + 150},300" fill="#1e88e5" opacity="0.5"/>` +
      `<rect x="${x - 24}" y="322" width="48" height="14" rx="5" fill="#eee"/>` +
      people
    );
  },
  khac: (rng) => {
    const x = rng.int(140, 500);
    return (
      `<rect x="${x - 6}" y="250" width="12" height="100" fill="#6d4c41"/>` +
      `<circle cx="${x}" cy="240" r="46" fill="#43a047"/>` +
      `<ellipse cx="${640 - x}" cy="420" rx="46" ry="14" fill="#222"/>` +
      `<rect x="${640 - x - 4}" y="360" width="8" height="50" fill="#f57c00"/>`
    );
  },
};

export function renderReportPhoto(category: Category, reportId: string, index: number): string {
  const rng = new Random(`photo:${category}:${reportId}:${index}`);
  const [top, bottom] = SKY[category];
  const label = CATEGORY_LABELS[category];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480" ',
    'font-family="Be Vietnam Pro, Arial, sans-serif">',
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>`,
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    '<rect width="640" height="480" fill="url(#sky)"/>',
    buildings(rng),
    '<rect y="340" width="640" height="140" fill="#3d3f44"/>',
    '<rect y="336" width="640" height="8" fill="#9a9a9a"/>',
    ...[340, 460, 580].map((x) => `<rect x="${x}" y="448" width="70" height="6" fill="#e0e0e0"/>`),
    SCENES[category](rng),
    '<rect x="16" y="16" width="260" height="40" rx="8" fill="#000" opacity="0.55"/>',
    `<text x="30" y="43" font-size="20" font-weight="700" fill="#fff">${label}</text>`,
    '<rect x="16" y="424" width="300" height="40" rx="8" fill="#000" opacity="0.55"/>',
    `<text x="28" y="450" font-size="16" fill="#fff">Ảnh ${index} · ${reportId} · minh hoạ</text>`,
    '</svg>',
  ].join('');
}
