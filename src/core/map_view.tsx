// The one map component every map of the app uses. The map library and its styles load in their own
// chunk the first time a map is drawn (or preloaded); until then a grey box of the map's size holds its
// place. Zoom levels here are levels of 256-pixel tiles (the `{z}` of a tile address), and whatever
// goes wrong inside a map stays inside its box.
import { Component, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { whenIdle } from '@/core/idle';
import { isValidPosition } from '@/core/map_geometry';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  id: string;
  point: LatLng;
  /** Side of the square box centred on the point, in px. */
  size: number;
  /** Drawn in the middle of the box. */
  icon?: ReactNode;
  /**
   * A picture filling the box (a `data:` address the app builds), drawn in place of `icon`: the marker
   * is then a single element, for maps with hundreds of markers of a few looks.
   */
  image?: string;
  /**
   * Kept on the map but not shown (nor announced): a marker of an overlay turned on and off is then
   * shown without being made again.
   */
  hidden?: boolean;
  /** Accessible name of the marker. */
  label: string;
  onClick?: () => void;
}

export interface MapPolygon {
  id: string;
  /** Closed outline: the last point repeats the first. */
  ring: LatLng[];
  /** CSS colour. */
  fillColor: string;
  fillOpacity: number;
  lineColor: string;
  lineWidth: number;
}

/**
 * A location pin drawn on the map canvas itself, for maps with thousands of them: one source and one
 * layer for all, where HTML markers would cost an element (and its events) each.
 */
export interface MapSymbolPoint {
  id: string;
  point: LatLng;
  /** CSS colour `#RRGGBB` of the pin. */
  color: string;
}

export interface MapViewHandle {
  /** Jumps, without animation, to a tile level. A point off the earth is ignored. */
  moveTo(point: LatLng, zoom: number): void;
  /** Fits the smallest box holding the points, with the padding on every side; no zoom cap but the map's. */
  fitBounds(points: LatLng[], paddingPx: number): void;
}

export interface MapViewProps {
  center: LatLng;
  /** Tile level of the first view: at 16 the map asks for level-16 tiles. */
  zoom: number;
  height?: number | string;
  borderRadius?: number;
  markers?: MapMarker[];
  polygons?: MapPolygon[];
  /** The polygons are kept on the map but not drawn, so that showing them again needs no new cutting. */
  polygonsHidden?: boolean;
  symbols?: MapSymbolPoint[];
  /** Side of the box of each symbol pin, in px; 32 unless given, and kept for the map's life. */
  symbolSize?: number;
  /** A tap on (or a finger's width from) a symbol pin, with the point's id. */
  onSymbolClick?: (id: string) => void;
  /**
   * Symbol pins near each other on screen are drawn as one disc with their number, which a tap zooms
   * into; pins standing alone stay pins. For maps with thousands of pins, which a frame could not
   * draw one by one while the map is dragged. Kept for the map's life.
   */
  clusterSymbols?: boolean;
  /** Every gesture unless false. */
  interactive?: boolean;
  /**
   * Which gestures move the map: all of them, or only dragging with one finger (or the mouse) and
   * pinching, for a map inside a scrolling page that the page's own scrolling must not fight.
   */
  gestures?: 'all' | 'dragAndPinch';
  /** Called once, as soon as the map exists; the handle can move the camera at once. */
  onReady?: (handle: MapViewHandle) => void;
  /** Called once, when the map's first complete frame is drawn (e.g. to fetch what it may show next). */
  onFirstFrame?: () => void;
  /**
   * The map is taken from the spare made ahead (`prepareSpareMap`) and handed back to it when it goes,
   * for a page opened again and again whose map must be up at once. Read when the map is made.
   */
  reuse?: boolean;
  'aria-label'?: string;
}

export const mapPlaceholderColor = '#E0E0E0';
export const mapFailureText = 'Không hiển thị được bản đồ.';

type MapViewBody = (props: MapViewProps) => ReactNode;

const loadMapCode = () => import('@/core/map_view_impl');
let mapCode: Promise<MapViewBody> | undefined;
let loadedBody: MapViewBody | undefined;

function mapCodeOnce(): Promise<MapViewBody> {
  if (!mapCode) {
    mapCode = loadMapCode().then((module) => (loadedBody = module.default));
    // A failed fetch (offline, a release replaced under the page) may be tried again by the next map.
    mapCode.catch(() => (mapCode = undefined));
  }
  return mapCode;
}

/** Starts fetching the map code ahead of the first map, e.g. while a screen loads the data it will show. */
export function preloadMapView(): void {
  void mapCodeOnce();
}

let spareHolds = 0;

/**
 * Holds off making a spare while a page that takes a map up is open, from before its map exists: a
 * spare built beside it (in the pauses while the page waits for its data) would double the work of its
 * first frame, and once its map is up, that map is the one handed back when the page goes. A map that
 * reuses holds too while it is up. The release is idempotent.
 */
export function holdSpareMaps(): () => void {
  spareHolds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    spareHolds--;
  };
}

export function spareMapsHeld(): boolean {
  return spareHolds > 0;
}

/**
 * A spare is built only once the officer has left the app alone this long: no tap, key, typing, wheel or
 * scroll. Its build is a few hundred milliseconds of work on a slow phone, which would stall a fling
 * or the page just opened.
 */
export const spareQuietMs = 2000;
let lastActivity = typeof performance === 'undefined' ? 0 : performance.now();
if (typeof window !== 'undefined') {
  const note = () => {
    lastActivity = performance.now();
  };
  for (const type of ['pointerdown', 'keydown', 'input', 'wheel', 'touchstart', 'scroll'])
    window.addEventListener(type, note, { capture: true, passive: true });
}

/** Runs `then` in an idle period that comes after the officer has left the app alone for `quietMs`. */
function whenQuiet(quietMs: number, then: () => void): void {
  const check = () => {
    const left = quietMs - (performance.now() - lastActivity);
    if (left > 0) window.setTimeout(check, left);
    // Anything done in the meantime, the idle period included, starts the wait again.
    else whenIdle(() => (performance.now() - lastActivity < quietMs ? check() : then()), { fallbackMs: 0 });
  };
  check();
}

interface SpareRequest {
  quietMs: number;
  cancelled: boolean;
}

/** Requests for a spare that wait for their quiet time. */
const spareRequests = new Set<SpareRequest>();

/**
 * Makes, once the officer has left the app alone for `quietMs`, one map that a later map with `reuse`
 * takes up ready-made: building a map (its drawing context above all) is the largest part of its first
 * frame. Nothing happens where there is a spare already or one on the way, where maps cannot be drawn,
 * or while a page holds it off; a request is dropped where one waits already for as little. A page with
 * nothing to scroll and a map behind one of its tiles asks with a shorter quiet time. The function
 * returned drops the request (the shell's, when it closes).
 */
export function prepareSpareMap(props: MapViewProps, quietMs = spareQuietMs): () => void {
  if (spareHolds > 0 || [...spareRequests].some((waiting) => waiting.quietMs <= quietMs)) return () => {};
  const request: SpareRequest = { quietMs, cancelled: false };
  spareRequests.add(request);
  const settled = () => spareRequests.delete(request);
  // The code first, so that nothing but the build itself falls after the wait.
  loadMapCode().then(
    (module) =>
      whenQuiet(quietMs, () => {
        settled();
        if (!request.cancelled && spareHolds === 0) module.makeSpareMap(props);
      }),
    settled,
  );
  return () => {
    request.cancelled = true;
    settled();
  };
}

/**
 * A spare asked for by a page's own code, loaded first: `prepare` runs once `load` has the module, unless
 * the request was dropped before. The function returned drops it, whether the code came or not.
 */
export function prepareSpareMapFrom<M>(
  load: () => Promise<M>,
  prepare: (module: M) => () => void,
): () => void {
  let dropped = false;
  let drop = () => {};
  void load().then(
    (module) => {
      if (!dropped) drop = prepare(module);
    },
    () => undefined,
  );
  return () => {
    dropped = true;
    drop();
  };
}

interface BoxProps {
  height: number | string;
  borderRadius: number;
  label: string | undefined;
}

/** The map's grey box with a sentence, in place of a map that could not be drawn. */
function MapFailure({ height, borderRadius, label, onRetry }: BoxProps & { onRetry?: () => void }) {
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        height,
        width: '100%',
        borderRadius: `${borderRadius}px`,
        bgcolor: mapPlaceholderColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 2,
        textAlign: 'center',
      }}
    >
      {/* The box is light grey in both themes, so the text keeps fixed dark colours. */}
      <Typography variant="bodyMedium" sx={{ color: '#424242' }}>
        {mapFailureText}
      </Typography>
      {onRetry && (
        <Button onClick={onRetry} sx={{ color: '#1E3A5F', minHeight: 48 }}>
          Thử lại
        </Button>
      )}
    </Box>
  );
}

interface BoundaryProps {
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a map's failure (a value the library refuses, a lost WebGL context) inside the map's box. */
class MapErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * The map, or a grey box of its size until the map code is there. Not React.lazy with Suspense: React
 * holds back the reveal of suspended content for a few hundred milliseconds, which a map that is
 * already loaded (see preloadMapView) would then wait for at every first showing.
 */
export function MapView(props: MapViewProps) {
  const { height = '100%', borderRadius = 0 } = props;
  const box: BoxProps = { height, borderRadius, label: props['aria-label'] };
  // A map needs a place on the earth to look at; without one there is nothing to try again.
  if (!isValidPosition(props.center) || !Number.isFinite(props.zoom)) return <MapFailure {...box} />;
  return (
    <MapErrorBoundary fallback={(retry) => <MapFailure {...box} onRetry={retry} />}>
      <LoadedMap {...props} />
    </MapErrorBoundary>
  );
}

function LoadedMap(props: MapViewProps) {
  const [Body, setBody] = useState<MapViewBody | undefined>(() => loadedBody);
  const [failedLoad, setFailedLoad] = useState(false);
  useEffect(() => {
    if (Body || failedLoad) return;
    let shown = true;
    mapCodeOnce().then(
      (body) => shown && setBody(() => body),
      // The app's chunk-failure handling reloads the page after an update; otherwise the box says so.
      () => shown && setFailedLoad(true),
    );
    return () => {
      shown = false;
    };
  }, [Body, failedLoad]);
  const { height = '100%', borderRadius = 0 } = props;
  if (Body) return <Body {...props} />;
  if (failedLoad) {
    const label = props['aria-label'];
    return <MapFailure {...{ height, borderRadius, label }} onRetry={() => setFailedLoad(false)} />;
  }
  return (
    <Box
      role="img"
      aria-label={props['aria-label']}
      sx={{ height, width: '100%', borderRadius: `${borderRadius}px`, bgcolor: mapPlaceholderColor }}
    />
  );
}
