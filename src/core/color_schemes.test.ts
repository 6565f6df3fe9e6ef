// The committed schemes must stay what the colour library computes from the seeds
// (regenerate with `npm run gen:colors` when this fails).
import { describe, expect, it } from 'vitest';
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { darkColorScheme, lightColorScheme, type ColorScheme } from '@/core/color_schemes';

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
const camel = (name: string) => name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
// The per-role "dim" accents come from the library's 2025 colour rules, not the 2021 ones the schemes follow.
const laterRulesOnly = new Set(['primaryDim', 'secondaryDim', 'tertiaryDim', 'errorDim']);

type SchemeRow = {
  name: string;
  committed: ColorScheme;
  scheme: DynamicScheme;
  overrides: Partial<ColorScheme>;
};

const rows: SchemeRow[] = [
  {
    name: 'light',
    committed: lightColorScheme,
    scheme: new SchemeTonalSpot(Hct.fromInt(0xff1e3a5f), false, 0),
    overrides: {},
  },
  {
    name: 'dark',
    committed: darkColorScheme,
    scheme: new SchemeTonalSpot(Hct.fromInt(0xff2d5480), true, 0),
    overrides: { surface: '#1A2432' },
  },
];

describe.each(rows)('$name colour scheme', ({ committed, scheme, overrides }) => {
  it('holds every colour role of the library', () => {
    const libraryRoles = new MaterialDynamicColors().allColors
      .map((color) => camel(color.name))
      .filter((role) => !role.endsWith('PaletteKeyColor') && !laterRulesOnly.has(role));
    expect(Object.keys(committed)).toEqual(expect.arrayContaining(libraryRoles));
  });

  it('matches the library role by role, apart from the fixed overrides', () => {
    const expected = Object.fromEntries(
      Object.keys(committed).map((role) => [role, hex(scheme[role as keyof DynamicScheme] as number)]),
    );
    expect(committed).toEqual({ ...expected, ...overrides });
  });
});
