// A page with one map of 2,000 symbol pins, built only by the browser check of the symbol layer: the
// ids of the tapped pins show in an output element, and a button swaps the points for a new set. With
// `?grouped` it is a town-level map of 40 pins close around the centre, drawn as one group.
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView, type MapSymbolPoint } from '@/core/map_view';

const colors = ['#1E3A5F', '#F9A825', '#2E7D32', '#757575'];
const harnessCentre = { lat: 10.7769, lng: 106.7009 };

/** A 50-column grid around the centre, one pin exactly on it, and a few off the earth. */
function points(round: number): MapSymbolPoint[] {
  const grid = Array.from({ length: 1996 }, (_, i) => ({
    id: `p${round}-${i}`,
    point: { lat: 10.7 + Math.floor(i / 50) * 0.004, lng: 106.6 + (i % 50) * 0.004 + 0.002 },
    color: colors[i % colors.length]!,
  }));
  const strays = [
    { lat: 90.5, lng: 106.7 },
    { lat: -90.01, lng: 106.7 },
    { lat: 10.7, lng: 1e308 },
  ].map((point, i) => ({ id: `stray-${i}`, point, color: '#D32F2F' }));
  return [...grid, ...strays, { id: `centre-${round}`, point: harnessCentre, color: '#D32F2F' }];
}

/** Pins a few metres around the centre: one group until the map is zoomed in to the street. */
function huddle(): MapSymbolPoint[] {
  return Array.from({ length: 40 }, (_, i) => ({
    id: `near-${i}`,
    point: {
      lat: harnessCentre.lat + 0.0005 * Math.sin((i * Math.PI) / 20),
      lng: harnessCentre.lng + 0.0005 * Math.cos((i * Math.PI) / 20),
    },
    color: colors[i % colors.length]!,
  }));
}

const grouped = new URLSearchParams(window.location.search).has('grouped');

function SymbolsPage() {
  const [round, setRound] = useState(0);
  const [taps, setTaps] = useState<string[]>([]);
  const symbols = useMemo(() => (grouped ? huddle() : points(round)), [round]);
  return (
    <>
      <output aria-label="tapped">{taps.join(' ')}</output>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        next
      </button>
      <MapView
        center={harnessCentre}
        zoom={grouped ? 12 : 16}
        height="80vh"
        symbols={symbols}
        clusterSymbols={grouped}
        onSymbolClick={(id) => setTaps((all) => [...all, id])}
        aria-label="symbols"
      />
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SymbolsPage />
  </StrictMode>,
);
