// The map view's body, behind the lazy boundary: MapLibre through react-map-gl, raster tiles, HTML
// markers, GeoJSON polygons and symbol points, and the handle that moves the camera from code.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import * as maplibregl from 'maplibre-gl';
import maplibreWorkerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { Layer, Map, Marker, Source } from 'react-map-gl/maplibre';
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
  const clickable = onClick !== undefined;
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onPressed = (e: { clientX: number; clientY: number; detail: number }) => {
    const start = down.current;
    down.current = null;
    // Keyboard activation has no pointer travel (detail 0); a drag that ends on the pin is a pan.
    if (start && e.detail > 0 && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlopPx) return;
    onClick?.();
  };
  const hitInset = Math.min(0, (size - minTouchTarget) / 2);
  return (
    <Box
      component={clickable ? 'button' : 'div'}
      type={clickable ? 'button' : undefined}
      role={clickable ? undefined : 'img'}
      aria-label={label}
      onPointerDown={clickable ? onPointerDown : undefined}
      onClick={clickable ? onPressed : undefined}
      sx={{
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        width: size,
        height: size,
        p: 0,
        m: 0,
        border: 0,
        bgcolor: 'transparent',
        color: 'inherit',
        cursor: clickable ? 'pointer' : 'default',
        borderRadius: '50%',
        '& > svg': { display: 'block' },
        '&:focus-visible': { outline: '3px solid #1E3A5F', outlineOffset: 1 },
        // Small pins keep their drawn size but answer a finger-sized area around it.
        ...(clickable &&
          hitInset < 0 && { '&::before': { content: '""', position: 'absolute', inset: hitInset } }),
      }}
    >
      {icon}
    </Box>
  );
});

function Attribution() {
  return (
    <Box
      component="a"
      href={tileCopyrightUrl}
      target="_blank"
      rel="noopener noreferrer"
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        zIndex: 2,
        px: '6px',
        py: '3px',
        borderTopLeftRadius: '6px',
        bgcolor: 'rgba(255, 255, 255, 0.8)',
        color: '#333333',
        fontSize: 11,
        lineHeight: '16px',
        textDecoration: 'none',
        '&:hover': { textDecoration: 'underline' },
        '&:focus-visible': { outline: '2px solid #1E3A5F' },
        // A finger-tall hit area above the small text.
        '&::before': { content: '""', position: 'absolute', left: 0, right: 0, bottom: 0, top: -26 },
      }}
    >
      {tileAttribution}
    </Box>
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
  const polygonData = useMemo(() => polygonsGeoJson(polygons ?? []), [polygons]);
  const symbolData = useMemo(() => symbolsGeoJson(symbols ?? []), [symbols]);
  const locale = useMemo(() => ({ 'Map.Title': ariaLabel ?? 'Bản đồ' }), [ariaLabel]);

  const onLoad = useCallback((e: { target: maplibregl.Map }) => {
    if (readyFired.current) return;
    readyFired.current = true;
    onReadyRef.current?.(makeHandle(e.target));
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
        onLoad={onLoad}
        onRender={onRender}
        onIdle={onIdle}
        onError={onError}
        style={{ width: '100%', height: '100%' }}
      >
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
        {markers?.map((marker) => (
          <Marker key={marker.id} longitude={marker.point.lng} latitude={marker.point.lat} anchor="center">
            <MarkerButton marker={marker} />
          </Marker>
        ))}
      </Map>
      <Attribution />
    </Box>
  );
}
