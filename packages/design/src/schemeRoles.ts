/** The brand violet: the seed of both schemes. */
export const quorvantaSeedColor = 0xff6738e8;

/** The roles of the seed scheme that the themes take over (primary, secondary, surface are replaced). */
export const schemeRoles = [
  'primaryContainer',
  'onPrimary',
  'onPrimaryContainer',
  'inversePrimary',
  'secondaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'error',
  'errorContainer',
  'onError',
  'onErrorContainer',
  'background',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

/** One brightness of the seed scheme: every taken role, and the neutral-variant tone 20. */
export type SchemeColors = Record<SchemeRole | 'neutralVariant20', string>;
