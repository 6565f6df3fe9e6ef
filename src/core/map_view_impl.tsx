// The map view's body, behind the lazy boundary: MapLibre through react-map-gl, raster tiles, HTML
// markers, GeoJSON polygons and symbol points, and the handle that moves the camera from code.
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
import Box from '@mui/material/Box';
import * as maplibregl from 'maplibre-gl';
import maplibreWorkerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import '@/core/map_markers.css';
import { Layer, Map, Source, type MapRef } from 'react-map-gl/maplibre';
import {
  absoluteTileUrl,
  boundsOf,
  defaultTileUrl,
  mapBackground,
  mapMaxZoom,
  polygonSourceId,
  polygonsGeoJson,
  rasterStyle,
  symbolSourceId,
  symbolsGeoJson,
  tileAttribution,
  tileCopyrightUrl,
} from '@/core/map_geometry';
import type { MapMarker, MapViewHandle, MapViewProps } from '@/core/map_view';

// The library would look for its worker beside its own module, which the bundler renames and moves;
// this address is the worker file as emitted, same-origin, so `worker-src 'self'` is all it needs.
maplibregl.setWorkerUrl(maplibreWorkerUrl);

const tileUrl = absoluteTileUrl(
  (import.meta.env.VITE_TILE_URL as string | undefined) || defaultTileUrl,
  window.location.href,
);
const mapStyle = rasterStyle(tileUrl);
const minTouchTarget = 48;
/** A press that travels farther than this was a pan of the map, not a tap on the marker. */
const tapSlopPx = 6;

function makeHandle(map: maplibregl.Map): MapViewHandle {
  const whenSized = (action: () => void) => {
    // A map inside a hidden page has no size yet; fitting it then would land anywhere.
    const container = map.getContainer();
    if (container.clientWidth > 0 && container.clientHeight > 0) action();
    else map.once('resize', action);
  };
  return {
    moveTo: (point, zoom) => whenSized(() => map.jumpTo({ center: [point.lng, point.lat], zoom })),
    fitBounds: (points, paddingPx) => {
      const bounds = boundsOf(points);
      if (!bounds) return;
      whenSized(() =>
        map.fitBounds(bounds, { padding: paddingPx, animate: false, maxZoom: map.getMaxZoom() }),
      );
    },
  };
}

const MarkerButton = memo(function MarkerButton({ marker }: { marker: MapMarker }) {
  const { size, icon, label, onClick } = marker;
  const down = useRef<{ x: number; y: number } | null>(null);
  if (!onClick) {
    return (
      <div className="app-map-marker" role="img" aria-label={label} style={{ width: size, height: size }}>
        {icon}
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
  const style = { width: size, height: size, '--app-map-marker-hit': `${hitInset}px` } as CSSProperties;
  return (
    <button
      type="button"
      className="app-map-marker"
      aria-label={label}
      style={style}
      onPointerDown={onPointerDown}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
});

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

  // The layer's children are the slots in marker order, as React keeps keyed children in list order.
  const place = useCallback(() => {
    const slots = layer.current?.children;
    if (!slots) return;
    current.current.forEach(({ point, size }, i) => {
      const slot = slots[i] as HTMLElement | undefined;
      if (!slot) return;
      const { x, y } = map.project([point.lng, point.lat]);
      slot.style.transform = `translate(${Math.round(x - size / 2)}px, ${Math.round(y - size / 2)}px)`;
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
        <div key={marker.id} className="app-map-marker-slot">
          <MarkerButton marker={marker} />
        </div>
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
  symbols,
  interactive = true,
  onReady,
  'aria-label': ariaLabel,
}: MapViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const idle = useRef(false);
  const readyFired = useRef(false);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  }, [onReady]);

  // The camera is the map's own after the start: later centre and zoom props do not move it.
  const [initialViewState] = useState(() => ({
    longitude: center.lng,
    latitude: center.lat,
    zoom,
    bearing: 0,
    pitch: 0,
  }));
  const polygonData = useMemo(() => (polygons?.length ? polygonsGeoJson(polygons) : null), [polygons]);
  const symbolData = useMemo(() => (symbols?.length ? symbolsGeoJson(symbols) : null), [symbols]);
  const locale = useMemo(() => ({ 'Map.Title': ariaLabel ?? 'Bản đồ' }), [ariaLabel]);

  // The handle goes out as soon as the map exists: its camera can be set before the style and tiles
  // are in, and a caller that fits the view then gets tiles fetched and drawn once, for the final view
  // (waiting for the library's `load` would draw the first view, then fit and draw again).
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const attach = useCallback((ref: MapRef | null) => {
    if (!ref || readyFired.current) return;
    readyFired.current = true;
    const created = ref.getMap();
    setMap(created);
    onReadyRef.current?.(makeHandle(created));
  }, []);

  // Browser checks read this to know when a frame is complete (every tile drawn, nothing moving).
  const setIdle = useCallback((value: boolean) => {
    if (idle.current === value) return;
    idle.current = value;
    frame.current?.setAttribute('data-map-idle', String(value));
  }, []);
  const onRender = useCallback(() => setIdle(false), [setIdle]);
  const onIdle = useCallback(() => setIdle(true), [setIdle]);
  // Failed tiles stay grey; the library would otherwise write each failure to the console.
  const onError = useCallback(() => {}, []);

  return (
    <Box
      ref={frame}
      role="region"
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
        ref={attach}
        mapLib={maplibregl}
        initialViewState={initialViewState}
        mapStyle={mapStyle}
        minZoom={0}
        maxZoom={mapMaxZoom}
        maxPitch={0}
        attributionControl={false}
        locale={locale}
        interactive={interactive}
        dragPan
        dragRotate
        pitchWithRotate={false}
        touchZoomRotate
        touchPitch={false}
        doubleClickZoom
        scrollZoom
        keyboard
        onRender={onRender}
        onIdle={onIdle}
        onError={onError}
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
              paint={{ 'fill-color': ['get', 'fillColor'], 'fill-opacity': ['get', 'fillOpacity'] }}
            />
            <Layer
              id="polygon-line"
              type="line"
              paint={{ 'line-color': ['get', 'lineColor'], 'line-width': ['get', 'lineWidth'] }}
            />
          </Source>
        )}
        {symbolData && (
          <Source id={symbolSourceId} type="geojson" data={symbolData}>
            <Layer
              id="symbol-circle"
              type="circle"
              paint={{
                'circle-color': ['get', 'color'],
                'circle-radius': 5,
                'circle-stroke-color': '#FFFFFF',
                'circle-stroke-width': 1,
              }}
            />
          </Source>
        )}
      </Map>
      {map && markers && markers.length > 0 && <MarkerLayer map={map} markers={markers} />}
      <Attribution />
    </Box>
  );
}
