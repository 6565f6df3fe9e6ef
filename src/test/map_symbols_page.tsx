// A page with one map of 2,000 symbol pins, built only by the browser check of the symbol layer: the
// ids of the tapped pins show in an output element, and a button swaps the points for a new set.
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

function SymbolsPage() {
  const [round, setRound] = useState(0);
  const [taps, setTaps] = useState<string[]>([]);
  const symbols = useMemo(() => points(round), [round]);
  return (
    <>
      <output aria-label="tapped">{taps.join(' ')}</output>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        next
      </button>
      <MapView
        center={harnessCentre}
        zoom={16}
        height="80vh"
        symbols={symbols}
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
