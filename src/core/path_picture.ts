// Icons of the icon set drawn once into a bitmap, for maps that show the same few pictures hundreds or
// thousands of times: a bitmap is painted as a copy of its pixels, where a vector picture is drawn
// again for every use.

/** The filled location pin of the icon set, in its 24-unit box. */
export const pinPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';

/** Pixels per CSS pixel the pictures are drawn at: the screen's density, whole. */
export const pictureRatio = (): number => Math.max(1, Math.ceil(window.devicePixelRatio || 1));

/**
 * A square canvas of `sizePx` CSS pixels at the screen's density with one path of the icon set filled
 * in `color` (`viewBox` as x, y, width, height in the path's units), over a white edge of
 * `edgeWidth` units when given; undefined where the browser cannot draw paths.
 */
export function pathPicture(
  path: string,
  color: string,
  viewBox: readonly [number, number, number, number],
  sizePx: number,
  edgeWidth = 0,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined {
  if (typeof Path2D === 'undefined') return undefined;
  const [x, y, width, height] = viewBox;
  const side = Math.round(sizePx * pictureRatio());
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(side / width, side / height);
  context.translate(-x, -y);
  const shape = new Path2D(path);
  // The white edge under the fill, as the icon's own stroke is drawn.
  if (edgeWidth > 0) {
    context.lineWidth = edgeWidth;
    context.strokeStyle = '#FFFFFF';
    context.stroke(shape);
  }
  context.fillStyle = color;
  context.fill(shape);
  return { canvas, context };
}
