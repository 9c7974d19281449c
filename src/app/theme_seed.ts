// The Material 3 scheme of a seed colour, as the colour library computes it. Only the theme
// generator and its test use this: the library is large, so the app ships the computed scheme.
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

export function schemeFromSeed(seed: string): Record<SchemeRole, string> {
  const scheme = themeFromSourceColor(argbFromHex(seed)).schemes.light.toJSON() as Record<
    string,
    number
  >;
  return Object.fromEntries(
    schemeRoles.map((role) => [role, hexFromArgb(scheme[role]!)]),
  ) as Record<SchemeRole, string>;
}
