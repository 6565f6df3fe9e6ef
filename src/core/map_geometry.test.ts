import { describe, expect, it } from 'vitest';
import {
  absoluteTileUrl,
  boundsOf,
  libraryZoom,
  mapMaxZoom,
  polygonsGeoJson,
  rasterStyle,
  symbolAt,
  tilesInView,
  symbolsGeoJson,
  tileLevel,
  validPosition,
  type Bounds,
} from '@/core/map_geometry';
import type { MapSymbolPoint } from '@/core/map_view';

describe('validPosition', () => {
  it.each<[lat: unknown, lng: unknown, valid: boolean]>([
    [21.0285, 105.8542, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 0, true],
    [90.5, 108, false],
    [-90.01, 108, false],
    [1000, 108, false],
    [16, 1e308, false],
    [16, 180.0001, false],
    [16, -180.5, false],
    [Number.NaN, 108, false],
    [16, Number.POSITIVE_INFINITY, false],
    ['21.0285', 105.8542, false],
    [21.0285, null, false],
    [undefined, undefined, false],
  ])('(%s, %s) is a position: %s', (lat, lng, valid) => {
    expect(validPosition(lat, lng)).toEqual(valid ? { lat, lng } : undefined);
  });
});

describe('zoom levels', () => {
  it('a tile level is one more than the map library zoom of the same view', () => {
    expect(libraryZoom(16)).toBe(15);
    expect(tileLevel(libraryZoom(13.25))).toBe(13.25);
    // The library's own ceiling (24) is tile level 25.
    expect(libraryZoom(mapMaxZoom)).toBe(24);
  });
});

describe('absoluteTileUrl', () => {
  it.each<[template: string, expected: string]>([
    ['/tiles/{z}/{x}/{y}.png', 'https://app.example/tiles/{z}/{x}/{y}.png'],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['//tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('%s resolves to %s with its placeholders intact', (template, expected) => {
    expect(absoluteTileUrl(template, 'https://app.example/some/page')).toBe(expected);
  });
});

describe('rasterStyle', () => {
  it('has native 256 px tiles up to level 19 and nothing drawn under them', () => {
    const style = rasterStyle('https://t.example/{z}/{x}/{y}.png');
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: ['https://t.example/{z}/{x}/{y}.png'],
      tileSize: 256,
      minzoom: 0,
      maxzoom: 19,
    });
    // The grey under missing tiles is the map frame's own.
    expect(style.layers.map((l) => l.type)).toEqual(['raster']);
  });
});

describe('tilesInView', () => {
  const template = '/tiles/{z}/{x}/{y}.png';
  it.each<[what: string, bounds: Bounds, zoom: number, expected: string[]]>([
    [
      'one tile of level 1',
      [
        [-170, 10],
        [-10, 80],
      ],
      0,
      ['/tiles/1/0/0.png'],
    ],
    [
      'the four tiles around the origin, row by row',
      [
        [-10, -10],
        [10, 10],
      ],
      0,
      ['/tiles/1/0/0.png', '/tiles/1/1/0.png', '/tiles/1/0/1.png', '/tiles/1/1/1.png'],
    ],
    [
      'the nearest whole level (1.4 → 1)',
      [
        [-170, 10],
        [-10, 80],
      ],
      0.4,
      ['/tiles/1/0/0.png'],
    ],
    [
      'the nearest whole level (1.6 → 2)',
      [
        [-170, 70],
        [-100, 80],
      ],
      0.6,
      ['/tiles/2/0/0.png'],
    ],
    [
      'across the antimeridian, wrapped',
      [
        [170, 10],
        [190, 60],
      ],
      1,
      ['/tiles/2/3/1.png', '/tiles/2/0/1.png'],
    ],
    [
      'no deeper than the server draws',
      [
        [0.0001, 0.0001],
        [0.0002, 0.0002],
      ],
      30,
      ['/tiles/19/262144/262143.png'],
    ],
    [
      'poles clamped to the last row',
      [
        [-170, -89.9],
        [-100, -86],
      ],
      1,
      ['/tiles/2/0/3.png'],
    ],
  ])('%s', (_what, bounds, zoom, expected) => {
    expect(tilesInView(template, bounds, zoom)).toEqual(expected);
  });

  it.each<[what: string, bounds: Bounds, zoom: number]>([
    [
      'a zoom that is not a number',
      [
        [0, 0],
        [1, 1],
      ],
      Number.NaN,
    ],
    [
      'a bound that is not a number',
      [
        [Number.NaN, 0],
        [1, 1],
      ],
      5,
    ],
    [
      'west past east',
      [
        [10, 0],
        [0, 1],
      ],
      5,
    ],
    [
      'more tiles than a screen holds',
      [
        [-180, -80],
        [180, 80],
      ],
      5,
    ],
  ])('asks for nothing for %s', (_what, bounds, zoom) => {
    expect(tilesInView(template, bounds, zoom)).toEqual([]);
  });
});

describe('boundsOf', () => {
  it('is the smallest box holding every point, west-south then east-north', () => {
    expect(
      boundsOf([
        { lat: 16.05, lng: 108.2 },
        { lat: 15.9, lng: 108.25 },
        { lat: 16.1, lng: 108.1 },
      ]),
    ).toEqual([
      [108.1, 15.9],
      [108.25, 16.1],
    ]);
  });

  it('leaves out points off the earth', () => {
    expect(
      boundsOf([
        { lat: 90.5, lng: 108.2 },
        { lat: 16, lng: 108 },
        { lat: 16, lng: 1e308 },
        { lat: 16.1, lng: 108.1 },
      ]),
    ).toEqual([
      [108, 16],
      [108.1, 16.1],
    ]);
    expect(boundsOf([{ lat: -90.01, lng: 0 }])).toBeUndefined();
  });

  it('is a point for one point and nothing for none', () => {
    expect(boundsOf([{ lat: 1, lng: 2 }])).toEqual([
      [2, 1],
      [2, 1],
    ]);
    expect(boundsOf([])).toBeUndefined();
  });
});

describe('GeoJSON of polygons and symbols', () => {
  it('puts each polygon ring in longitude-latitude order and its colours in the properties', () => {
    const ring = [
      { lat: 1, lng: 10 },
      { lat: 2, lng: 11 },
      { lat: 1, lng: 12 },
      { lat: 1, lng: 10 },
    ];
    const collection = polygonsGeoJson([
      { id: 'a', ring, fillColor: '#1976D2', fillOpacity: 0.25, lineColor: '#1976D2', lineWidth: 1 },
    ]);
    expect(collection.features).toEqual([
      {
        type: 'Feature',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [10, 1],
              [11, 2],
              [12, 1],
              [10, 1],
            ],
          ],
        },
        properties: { fillColor: '#1976D2', fillOpacity: 0.25, lineColor: '#1976D2', lineWidth: 1 },
      },
    ]);
  });

  it('leaves out polygons with a vertex off the earth, keeping cones that run past the antimeridian', () => {
    const style = { fillColor: '#1976D2', fillOpacity: 0.25, lineColor: '#1976D2', lineWidth: 1 };
    const triangle = (lat: number, lng: number) => [
      { lat, lng },
      { lat: lat + 0.001, lng: lng + 0.001 },
      { lat, lng: lng + 0.001 },
      { lat, lng },
    ];
    const collection = polygonsGeoJson([
      { id: 'ok', ring: triangle(16, 108), ...style },
      { id: 'antimeridian', ring: triangle(10, 179.9999), ...style },
      { id: 'pole', ring: triangle(90.5, 108), ...style },
      { id: 'huge', ring: triangle(16, 1e308), ...style },
      { id: 'nan', ring: triangle(Number.NaN, 108), ...style },
      { id: 'empty', ring: [], ...style },
    ]);
    expect(collection.features.map((f) => f.geometry.coordinates[0]?.[0])).toEqual([
      [108, 16],
      [179.9999, 10],
    ]);
  });

  it('gives each symbol point its id and the pin image of its colour, leaving out points off the earth', () => {
    const symbols: MapSymbolPoint[] = [
      { id: 's', point: { lat: 3, lng: 4 }, color: '#FF0000' },
      { id: 'pole', point: { lat: 90.5, lng: 4 }, color: '#FF0000' },
      { id: 'far', point: { lat: 3, lng: 1e308 }, color: '#00FF00' },
    ];
    expect(symbolsGeoJson(symbols).features).toEqual([
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [4, 3] },
        properties: { id: 's', icon: 'app-pin:#FF0000' },
      },
    ]);
  });

  it('keeps 2,000 symbol points in one collection, in order', () => {
    const symbols = Array.from({ length: 2000 }, (_, i) => ({
      id: `r${i}`,
      point: { lat: 10 + i / 1000, lng: 106 },
      color: '#1E3A5F',
    }));
    const features = symbolsGeoJson(symbols).features;
    expect(features).toHaveLength(2000);
    expect(features[1999]?.properties.id).toBe('r1999');
  });
});

describe('symbolAt', () => {
  const hits = [
    { id: 'a', x: 100, y: 100 },
    { id: 'b', x: 130, y: 100 },
    { id: 'under', x: 200, y: 200 },
    { id: 'over', x: 200, y: 200 },
  ];
  it.each<[x: number, y: number, id: string | undefined]>([
    [100, 100, 'a'],
    [112, 100, 'a'],
    // A finger between two pins takes the nearer.
    [118, 100, 'b'],
    [160, 100, undefined],
    [100, 125, undefined],
    // Pins on one spot: the one drawn last (on top).
    [201, 199, 'over'],
  ])('a tap at (%s, %s) means %s', (x, y, id) => {
    expect(symbolAt(hits, x, y, 24)).toBe(id);
  });
});
