// The map view's body, behind the lazy boundary: MapLibre through react-map-gl, raster tiles, HTML
// markers, GeoJSON polygons and symbol pins with their taps, and the handle that moves the camera from
// code. Tile levels come in and go out; the library's own zoom is used only in here.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import * as maplibregl from 'maplibre-gl';
import maplibreWorkerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import '@/core/map_markers.css';
import { pathPicture, pictureRatio, pinPath } from '@/core/path_picture';
import { Layer, Map, Source } from 'react-map-gl/maplibre';
import {
  absoluteTileUrl,
  type Bounds,
  boundsOf,
  defaultTileUrl,
  isValidPosition,
  libraryZoom,
  mapBackground,
  mapMaxZoom,
  pinImagePrefix,
  polygonSourceId,
  polygonsGeoJson,
  rasterStyle,
  symbolAt,
  symbolSourceId,
  symbolsGeoJson,
  tileAttribution,
  tileCopyrightUrl,
  tileLevel,
  tilesInView,
  type SymbolHit,
} from '@/core/map_geometry';
import {
  holdSpareMaps,
  spareMapsHeld,
  type MapMarker,
  type MapViewHandle,
  type MapViewProps,
} from '@/core/map_view';

// The library would look for its worker beside its own module, which the bundler renames and moves;
// this address is the worker file as emitted, same-origin, so `worker-src 'self'` is all it needs.
maplibregl.setWorkerUrl(maplibreWorkerUrl);
// The workers start with the code, which is fetched ahead of the first map: that map's sources are
// then cut into tiles at once instead of after the workers' own fetch and start-up.
maplibregl.prewarm();

const tileUrl = absoluteTileUrl(
  (import.meta.env.VITE_TILE_URL as string | undefined) || defaultTileUrl,
  window.location.href,
);
const mapStyle = rasterStyle(tileUrl);
const minTouchTarget = 48;
const defaultSymbolSize = 32;
const symbolLayerId = 'symbol-pins';
const clusterLayerId = 'symbol-clusters';
const clusterImagePrefix = 'app-cluster:';
const clusterColor = '#1E3A5F';
const clusterDiscPx = 34;
/** Pins closer than this on screen form a group. */
const clusterRadiusPx = 44;
/** Library zoom from which every pin stands alone (street level, tile level 16). */
const clusterMaxLibraryZoom = libraryZoom(16) - 1;
const noGlide = { maxSpeed: 0 };
const pinchAroundCentre = { around: 'center' } as const;
/** A press that travels farther than this was a pan of the map, not a tap on the marker. */
const tapSlopPx = 6;

/**
 * Hidden polygons stay in the map at a layer opacity of 0, which the library skips drawing: showing them
 * is then a paint change, where a change of visibility had the worker cut every polygon into tiles again.
 * While hidden they are drawn once at an opacity too faint to show, so that their drawing programs are
 * built before they are first shown (at 4x, building them took about 120 ms of the toggle's frame).
 */
const primingOpacity = 0.001;
/** They come and go at once, as the markers beside them do. */
const noTransition = { duration: 0, delay: 0 };
/**
 * The first view's tiles, asked for as soon as the view is set (the caller's fit included) and kept by
 * the browser's cache: the library asks for them only in its first frame, which on a busy page comes
 * hundreds of milliseconds later, and then finds them there. Failures are the library's to meet.
 */
function askForTiles(map: maplibregl.Map) {
  const container = map.getContainer();
  if (container.clientWidth === 0 || container.clientHeight === 0) return;
  const view = map.getBounds();
  const bounds: Bounds = [
    [view.getWest(), view.getSouth()],
    [view.getEast(), view.getNorth()],
  ];
  for (const address of tilesInView(tileUrl, bounds, map.getZoom())) {
    fetch(address, { priority: 'high' })
      .then((answer) => answer.arrayBuffer())
      .catch(() => {});
  }
}

/** Maps handed back by the maps that reuse, or made ahead, and not yet taken up again. */
let spares = 0;
let makingSpare = false;
/** A spare whose first frame never comes is given up after this long. */
const spareDeadlineMs = 15_000;

/**
 * Builds the spare out of sight: a map with the given settings, drawn once (which also prepares its
 * drawing programs) and then handed back, as a map that reuses is when its page goes.
 */
export function makeSpareMap(props: MapViewProps): void {
  if (spares > 0 || makingSpare || spareMapsHeld() || typeof WebGLRenderingContext === 'undefined') return;
  makingSpare = true;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.setAttribute('data-map-spare', '');
  holder.inert = true;
  Object.assign(holder.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${Math.min(window.innerWidth, 960)}px`,
    height: typeof props.height === 'number' ? `${props.height}px` : '300px',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
    contain: 'strict',
  });
  document.body.append(holder);
  const root = createRoot(holder);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    window.clearTimeout(deadline);
    // Out of the library's own event first: the map goes back to the spares as its holder leaves.
    window.setTimeout(() => {
      root.unmount();
      holder.remove();
      makingSpare = false;
    });
  };
  const deadline = window.setTimeout(end, spareDeadlineMs);
  root.render(<MapViewImpl {...props} reuse onFirstFrame={end} onReady={undefined} />);
}

function makeHandle(map: maplibregl.Map): MapViewHandle {
  const whenSized = (action: () => void) => {
    // A map inside a hidden page has no size yet; fitting it then would land anywhere.
    const container = map.getContainer();
    if (container.clientWidth > 0 && container.clientHeight > 0) action();
    else map.once('resize', action);
  };
  return {
    moveTo: (point, zoom) => {
      if (!isValidPosition(point) || !Number.isFinite(zoom)) return;
      whenSized(() => map.jumpTo({ center: [point.lng, point.lat], zoom: libraryZoom(zoom) }));
    },
    fitBounds: (points, paddingPx) => {
      const bounds = boundsOf(points);
      if (!bounds) return;
      // The camera for the box, jumped to: the library's own fit goes through its animation
      // scheduler even without animation, several times the work for the same view.
      whenSized(() => {
        const camera = map.cameraForBounds(bounds, { padding: paddingPx, maxZoom: map.getMaxZoom() });
        if (camera) map.jumpTo(camera);
      });
    },
  };
}

/**
 * Draws the image the library asks for: a pin (`app-pin:#RRGGBB`), so any colour of symbol works
 * without a sprite sheet, in the box of `size` px at the screen's pixel density, the icon filling it;
 * or a group's numbered disc (`app-cluster:<count>`).
 */
function addSymbolImage(map: maplibregl.Map, name: string, size: number): void {
  if (map.hasImage(name)) return;
  if (name.startsWith(clusterImagePrefix)) {
    addClusterImage(map, name, name.slice(clusterImagePrefix.length));
    return;
  }
  if (!name.startsWith(pinImagePrefix)) return;
  const drawn = pathPicture(pinPath, name.slice(pinImagePrefix.length), [0, 0, 24, 24], size);
  if (!drawn) return;
  const { canvas, context } = drawn;
  map.addImage(name, context.getImageData(0, 0, canvas.width, canvas.height), { pixelRatio: pictureRatio() });
}

/** A disc of the app's dark blue with the group's count in white, wider for longer counts. */
function addClusterImage(map: maplibregl.Map, name: string, count: string): void {
  const ratio = pictureRatio();
  const diameter = clusterDiscPx + 6 * Math.max(0, count.length - 2);
  const side = Math.round(diameter * ratio);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.scale(ratio, ratio);
  const radius = diameter / 2;
  context.beginPath();
  context.arc(radius, radius, radius - 1, 0, 2 * Math.PI);
  context.fillStyle = clusterColor;
  context.fill();
  context.lineWidth = 2;
  context.strokeStyle = '#FFFFFF';
  context.stroke();
  context.fillStyle = '#FFFFFF';
  context.font = '700 13px sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(count, radius, radius + 0.5);
  map.addImage(name, context.getImageData(0, 0, side, side), { pixelRatio: ratio });
}

/**
 * Whether two markers draw the same element: whether one is hidden is the marker layer's to write, so
 * turning an overlay of hundreds of markers on or off renders none of them again.
 */
function sameButHidden({ marker: a }: { marker: MapMarker }, { marker: b }: { marker: MapMarker }): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.size === b.size &&
      a.icon === b.icon &&
      a.image === b.image &&
      a.label === b.label &&
      a.onClick === b.onClick &&
      a.point.lat === b.point.lat &&
      a.point.lng === b.point.lng)
  );
}

// A marker's picture is the background of a class of its own, one rule per picture: as a style of each
// marker, the browser read the picture's address again for every one of hundreds of markers shown at once.
const pictureClasses = new globalThis.Map<string, string>();
let pictureRules: CSSStyleSheet | null = null;

function pictureClass(image: string): string {
  let name = pictureClasses.get(image);
  if (name === undefined) {
    name = `app-map-picture-${pictureClasses.size}`;
    if (!pictureRules) {
      const element = document.createElement('style');
      document.head.append(element);
      pictureRules = element.sheet;
    }
    const address = image.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
    pictureRules?.insertRule(`.${name} { background-image: url("${address}"); }`);
    pictureClasses.set(image, name);
  }
  return name;
}

/**
 * One marker: a single element, the one the marker layer moves, holding its icon (or drawing its
 * picture as its background).
 */
const MarkerButton = memo(function MarkerButton({ marker }: { marker: MapMarker }) {
  const { size, icon, image, label, onClick } = marker;
  const down = useRef<{ x: number; y: number } | null>(null);
  const look: CSSProperties = { width: size, height: size };
  const className = image ? `app-map-marker ${pictureClass(image)}` : 'app-map-marker';
  const content = image ? null : icon;
  if (!onClick) {
    return (
      <div className={className} role="img" aria-label={label} style={look}>
        {content}
      </div>
    );
  }
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onPressed = (e: MouseEvent) => {
    const start = down.current;
    down.current = null;
    // Keyboard activation has no pointer travel (detail 0); a drag that ends on the pin is a pan.
    if (start && e.detail > 0 && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlopPx) return;
    onClick();
  };
  const hitInset = Math.min(0, (size - minTouchTarget) / 2);
  const style = { ...look, '--app-map-marker-hit': `${hitInset}px` } as CSSProperties;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      style={style}
      onPointerDown={onPointerDown}
      onClick={onPressed}
    >
      {content}
    </button>
  );
}, sameButHidden);

function Attribution() {
  return (
    <a className="app-map-attribution" href={tileCopyrightUrl} target="_blank" rel="noopener noreferrer">
      {tileAttribution}
    </a>
  );
}

/**
 * The HTML markers, in one layer inside the map's canvas container (so a drag that starts on a pin
 * still pans the map), each moved to its point whenever the camera moves. One portal for all of them:
 * a portal per marker makes React listen for every event type on each one, which for a few hundred
 * markers costs more than drawing the map.
 */
function MarkerLayer({ map, markers }: { map: maplibregl.Map; markers: readonly MapMarker[] }) {
  const layer = useRef<HTMLDivElement>(null);
  const current = useRef(markers);

  // The layer's children are the markers in their order, as React keeps keyed children in list order;
  // each is written to only when its place on screen changes.
  const place = useCallback(() => {
    const elements = layer.current?.children;
    if (!elements) return;
    current.current.forEach(({ point, size, hidden = false }, i) => {
      const element = elements[i] as HTMLElement | undefined;
      if (!element) return;
      if (element.hidden !== hidden) element.hidden = hidden;
      // A hidden marker is placed when it is shown.
      if (hidden) return;
      const { x, y } = map.project([point.lng, point.lat]);
      const transform = `translate(${Math.round(x - size / 2)}px, ${Math.round(y - size / 2)}px)`;
      if (element.style.transform !== transform) element.style.transform = transform;
    });
  }, [map]);

  useLayoutEffect(() => {
    current.current = markers;
    place();
  }, [markers, place]);

  useEffect(() => {
    map.on('move', place);
    map.on('resize', place);
    return () => {
      map.off('move', place);
      map.off('resize', place);
    };
  }, [map, place]);

  return createPortal(
    <div ref={layer} className="app-map-markers">
      {markers.map((marker) => (
        <MarkerButton key={marker.id} marker={marker} />
      ))}
    </div>,
    map.getCanvasContainer(),
  );
}

export default function MapViewImpl({
  center,
  zoom,
  height = '100%',
  borderRadius = 0,
  markers,
  polygons,
  polygonsHidden = false,
  symbols,
  symbolSize = defaultSymbolSize,
  onSymbolClick,
  clusterSymbols = false,
  interactive = true,
  gestures = 'all',
  onReady,
  onFirstFrame,
  reuse = false,
  'aria-label': ariaLabel,
}: MapViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const idle = useRef(false);
  const readyFired = useRef(false);
  const onReadyRef = useRef(onReady);
  const onFirstFrameRef = useRef(onFirstFrame);
  const firstFrameFired = useRef(false);
  const symbolSizeRef = useRef(symbolSize);
  // Read once, when the map is made: a map keeps the gestures it was built with.
  const gesturesRef = useRef(gestures);
  const [clustered] = useState(clusterSymbols);
  useEffect(() => {
    onReadyRef.current = onReady;
    onFirstFrameRef.current = onFirstFrame;
    symbolSizeRef.current = symbolSize;
    labelRef.current = ariaLabel;
  }, [onReady, onFirstFrame, symbolSize, ariaLabel]);

  // The camera is the map's own after the start: later centre and zoom props do not move it.
  const [initialViewState] = useState(() => ({
    longitude: center.lng,
    latitude: center.lat,
    zoom: libraryZoom(zoom),
    bearing: 0,
    pitch: 0,
  }));
  const polygonData = useMemo(() => (polygons?.length ? polygonsGeoJson(polygons) : null), [polygons]);
  const symbolData = useMemo(() => (symbols?.length ? symbolsGeoJson(symbols) : null), [symbols]);
  const [polygonsPrimed, setPolygonsPrimed] = useState(false);
  const polygonOpacity = !polygonsHidden ? 1 : polygonsPrimed ? 0 : primingOpacity;
  const shownMarkers = useMemo(() => markers?.filter((marker) => isValidPosition(marker.point)), [markers]);
  const allGestures = gestures === 'all';
  const locale = useMemo(() => ({ 'Map.Title': ariaLabel ?? 'Bản đồ' }), [ariaLabel]);

  // The handle goes out from inside the map's constructor, before its first frame: a caller that fits
  // the view there gets tiles fetched and drawn once, for the final view (a fit after the first frame
  // would fetch and draw the first view's tiles, then the fitted view's).
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  useEffect(() => {
    if (!map || !polygonData || !polygonsHidden || polygonsPrimed) return;
    // The first frame with all their tiles in has drawn the faint polygons.
    const primed = () => setPolygonsPrimed(true);
    map.once('idle', primed);
    return () => {
      map.off('idle', primed);
    };
  }, [map, polygonData, polygonsHidden, polygonsPrimed]);
  const labelRef = useRef(ariaLabel);
  const [mapLib] = useState(() => {
    // Called from the map's constructor, or for a map taken from the spare once it is handed over:
    // before its first frame either way.
    const created = (made: maplibregl.Map) => {
      if (readyFired.current) return;
      readyFired.current = true;
      // Pin images are drawn when a symbol layer first needs one.
      made.setMissingStyleImageResolver((id) => addSymbolImage(made, id, symbolSizeRef.current));
      if (gesturesRef.current === 'all') made.touchZoomRotate.enableRotation();
      else made.touchZoomRotate.disableRotation();
      // The canvas is named once, when made; a map handed over keeps the name of the one it was.
      made.getCanvas().setAttribute('aria-label', labelRef.current ?? 'Bản đồ');
      setMap(made);
      onReadyRef.current?.(makeHandle(made));
      askForTiles(made);
    };
    class AppMap extends maplibregl.Map {
      constructor(options: maplibregl.MapOptions) {
        super(options);
        created(this);
      }
    }
    return { lib: { ...maplibregl, Map: AppMap }, created };
  });
  // A map taken from the spare is sized to its new place, then moved to the first view the props
  // give: it is taken up right after (before its next frame), so that the caller's fit is the view.
  const onResize = useCallback(
    (event: { target: maplibregl.Map }) => {
      if (!readyFired.current) queueMicrotask(() => mapLib.created(event.target));
    },
    [mapLib],
  );
  // The spare is taken when a map that reuses mounts, and there is one again when it goes.
  const [reused] = useState(reuse);
  useEffect(() => {
    if (!reused) return;
    spares = Math.max(0, spares - 1);
    // No spare is made while it is up: it goes back to the spares when it goes.
    const release = holdSpareMaps();
    return () => {
      release();
      if (readyFired.current) spares++;
    };
  }, [reused]);

  // Browser checks read this to know when a frame is complete (every tile drawn, nothing moving).
  const setIdle = useCallback((value: boolean) => {
    if (idle.current === value) return;
    idle.current = value;
    frame.current?.setAttribute('data-map-idle', String(value));
  }, []);
  const onRender = useCallback(() => setIdle(false), [setIdle]);
  const onIdle = useCallback(
    (event: { target: maplibregl.Map }) => {
      // The view's tile level, for the same checks: what the officer sees, in the app's own units.
      frame.current?.setAttribute(
        'data-map-zoom',
        String(Number(tileLevel(event.target.getZoom()).toFixed(3))),
      );
      setIdle(true);
      if (!firstFrameFired.current) {
        firstFrameFired.current = true;
        onFirstFrameRef.current?.();
      }
    },
    [setIdle],
  );

  // A tap on a group zooms in to where it comes apart; otherwise it finds the pin it meant on the
  // symbol layer: the nearest drawn within a finger's reach.
  const onClick = useCallback(
    (event: maplibregl.MapMouseEvent) => {
      if (!symbolData) return;
      const target = event.target;
      const reach = Math.max(symbolSize / 2, minTouchTarget / 2);
      const { x, y } = event.point;
      const box: [maplibregl.PointLike, maplibregl.PointLike] = [
        [x - reach, y - reach],
        [x + reach, y + reach],
      ];
      const nearest = (layer: string) => {
        if (!target.getLayer(layer)) return undefined;
        const features = target.queryRenderedFeatures(box, { layers: [layer] });
        // The library lists the topmost first; the hits go bottom to top.
        const hits = features.reverse().flatMap((feature): SymbolHit[] => {
          const id: unknown = clustered && layer === clusterLayerId ? feature.id : feature.properties.id;
          if ((typeof id !== 'string' && typeof id !== 'number') || feature.geometry.type !== 'Point')
            return [];
          const [lng, lat] = feature.geometry.coordinates;
          if (lng === undefined || lat === undefined) return [];
          const at = target.project([lng, lat]);
          return [{ id: String(id), x: at.x, y: at.y }];
        });
        return symbolAt(hits, x, y, reach);
      };
      const pin = onSymbolClick ? nearest(symbolLayerId) : undefined;
      if (pin !== undefined) {
        onSymbolClick?.(pin);
        return;
      }
      const group = clustered ? nearest(clusterLayerId) : undefined;
      const source =
        group !== undefined ? target.getSource<maplibregl.GeoJSONSource>(symbolSourceId) : undefined;
      if (group === undefined || !source) return;
      const feature = target
        .queryRenderedFeatures(box, { layers: [clusterLayerId] })
        .find((candidate) => String(candidate.id) === group);
      if (feature?.geometry.type !== 'Point') return;
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      void source.getClusterExpansionZoom(Number(group)).then(
        (zoomIn) => target.easeTo({ center: [lng, lat], zoom: zoomIn, duration: 300 }),
        // A group gone with new data: the tap just lands on the map.
        () => {},
      );
    },
    [onSymbolClick, symbolData, symbolSize, clustered],
  );
  // Failed tiles stay grey; the library would otherwise write each failure to the console.
  const onError = useCallback(() => {}, []);

  return (
    // The library's canvas is the named region; the frame around it and its markers is a group of the
    // same name, so the page has one landmark per map.
    <Box
      ref={frame}
      role="group"
      aria-label={ariaLabel}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        bgcolor: mapBackground,
        // Safari ignores overflow clipping of a composited canvas on a rounded box without this.
        isolation: 'isolate',
      }}
    >
      <Map
        mapLib={mapLib.lib}
        reuseMaps={reused}
        onResize={onResize}
        initialViewState={initialViewState}
        mapStyle={mapStyle}
        minZoom={0}
        maxZoom={libraryZoom(mapMaxZoom)}
        maxPitch={0}
        attributionControl={false}
        locale={locale}
        interactive={interactive}
        // Without the glide, a released drag stops where the finger left the map.
        dragPan={allGestures ? true : noGlide}
        dragRotate={allGestures}
        pitchWithRotate={false}
        touchZoomRotate={allGestures ? true : pinchAroundCentre}
        touchPitch={false}
        doubleClickZoom={allGestures}
        scrollZoom={allGestures}
        keyboard={allGestures}
        onRender={onRender}
        onIdle={onIdle}
        onError={onError}
        onClick={onClick}
        fadeDuration={0}
        validateStyle={false}
        style={{ width: '100%', height: '100%' }}
      >
        {/* GeoJSON sources are cut into tiles in the library's worker: a map without polygons or
            symbols does not wait for it before its first complete frame. */}
        {polygonData && (
          <Source id={polygonSourceId} type="geojson" data={polygonData}>
            <Layer
              id="polygon-fill"
              type="fill"
              // The outline is the line layer's: the fill draws none of its own, one drawing program
              // fewer to build when polygons are first shown and one pass fewer in each frame.
              paint={{
                'fill-color': ['get', 'fillColor'],
                'fill-opacity': ['get', 'fillOpacity'],
                'fill-antialias': false,
                'fill-layer-opacity': polygonOpacity,
                'fill-layer-opacity-transition': noTransition,
              }}
            />
            <Layer
              id="polygon-line"
              type="line"
              paint={{
                'line-color': ['get', 'lineColor'],
                'line-width': ['get', 'lineWidth'],
                'line-layer-opacity': polygonOpacity,
                'line-layer-opacity-transition': noTransition,
              }}
            />
          </Source>
        )}
        {symbolData && (
          <Source
            id={symbolSourceId}
            type="geojson"
            data={symbolData}
            cluster={clustered}
            clusterRadius={clusterRadiusPx}
            clusterMaxZoom={clusterMaxLibraryZoom}
          >
            {clustered && (
              <Layer
                id={clusterLayerId}
                type="symbol"
                filter={['has', 'point_count']}
                layout={{
                  // Each group's disc is drawn once per count and named by it.
                  'icon-image': ['concat', clusterImagePrefix, ['get', 'point_count_abbreviated']],
                  'icon-allow-overlap': true,
                  'icon-ignore-placement': true,
                }}
              />
            )}
            <Layer
              id={symbolLayerId}
              type="symbol"
              {...(clustered ? { filter: ['!', ['has', 'point_count']] } : {})}
              layout={{
                'icon-image': ['get', 'icon'],
                // Every pin is drawn, overlapping or not, in the order given (later on top).
                'icon-allow-overlap': true,
                'icon-ignore-placement': true,
                'symbol-z-order': 'source',
              }}
            />
          </Source>
        )}
      </Map>
      {map && shownMarkers && shownMarkers.length > 0 && <MarkerLayer map={map} markers={shownMarkers} />}
      <Attribution />
    </Box>
  );
}
