// Stand-in map tiles: a light grid, the tile's border and its z/x/y address, so that maps work on a
// machine without internet and show plainly which tile is which.
import { encodePalettePng } from './png';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const PALETTE = [
  [0xef, 0xf1, 0xf4], // background
  [0xdc, 0xe1, 0xe7], // grid
  [0xa3, 0xad, 0xba], // border
  [0x4f, 0x5b, 0x6b], // text
] as const;
const [BACKGROUND, GRID, BORDER, TEXT] = [0, 1, 2, 3];
const GRID_STEP = 32;

// 5 × 7 glyphs, one text row per pixel row, "#" for ink.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  '/': ['    #', '    #', '   # ', '  #  ', ' #   ', '#    ', '#    '],
};

/** Whether z/x/y names a tile of the Web-Mercator pyramid that the stand-in serves. */
export function isTile(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return (
    Number.isInteger(z) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    [x, y].every((v) => Number.isInteger(v) && v >= 0 && v < side)
  );
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE).fill(BACKGROUND);
  const set = (px: number, py: number, colour: number) => {
    if (px >= 0 && py >= 0 && px < TILE_SIZE && py < TILE_SIZE) pixels[py * TILE_SIZE + px] = colour;
  };
  for (let i = GRID_STEP; i < TILE_SIZE; i += GRID_STEP) {
    for (let j = 0; j < TILE_SIZE; j += 1) {
      set(i, j, GRID);
      set(j, i, GRID);
    }
  }
  for (let j = 0; j < TILE_SIZE; j += 1) {
    set(0, j, BORDER);
    set(TILE_SIZE - 1, j, BORDER);
    set(j, 0, BORDER);
    set(j, TILE_SIZE - 1, BORDER);
  }

  const text = `${z}/${x}/${y}`;
  // As large as fits with a margin: the longest address, 19/524287/524287, still fits at scale 2.
  const scale = text.length * 6 * 3 <= TILE_SIZE - 24 ? 3 : 2;
  const left = Math.floor((TILE_SIZE - (text.length * 6 - 1) * scale) / 2);
  const top = Math.floor((TILE_SIZE - 7 * scale) / 2);
  [...text].forEach((char, n) => {
    GLYPHS[char]?.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let sy = 0; sy < scale; sy += 1) {
          for (let sx = 0; sx < scale; sx += 1) {
            set(left + (n * 6 + gx) * scale + sx, top + gy * scale + sy, TEXT);
          }
        }
      });
    });
  });
  return encodePalettePng(TILE_SIZE, TILE_SIZE, pixels, PALETTE);
}
