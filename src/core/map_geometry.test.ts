import { describe, expect, it } from 'vitest';
import { absoluteTileUrl, boundsOf, polygonsGeoJson, rasterStyle, symbolsGeoJson } from '@/core/map_geometry';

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
  it('has native 256 px tiles up to level 19 over a grey background', () => {
    const style = rasterStyle('https://t.example/{z}/{x}/{y}.png');
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: ['https://t.example/{z}/{x}/{y}.png'],
      tileSize: 256,
      minzoom: 0,
      maxzoom: 19,
    });
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'raster']);
    expect(style.layers[0]).toMatchObject({ paint: { 'background-color': '#E0E0E0' } });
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

  it('gives each symbol point its colour', () => {
    expect(symbolsGeoJson([{ id: 's', point: { lat: 3, lng: 4 }, color: '#FF0000' }]).features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [4, 3] }, properties: { color: '#FF0000' } },
    ]);
  });
});
