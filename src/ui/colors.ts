// The app palette; screens refer to these keys.
export const colors = {
  brandPrimary: '#2A73FF',
  brandSecondary: '#FF914D',
  success: '#22C55E',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#3B82F6',
  background: '#F5F6FA',
  surface: '#FFFFFF',
  surfaceVariant: '#F8FAFC',
  border: '#E2E8F0',
  divider: '#F1F5F9',
  placeholderArea: '#F1F5F9',
  breadcrumbCapsuleBg: '#F1F5F9',
  textPrimary: '#1F2933',
  textSecondary: '#64748B',
  textTertiary: '#94A3B8',
  textInverse: '#FFFFFF',
  iconBgError: '#FEE2E2',
  iconBgNeutral: '#F1F5F9',
  iconBgOrange: '#FFF7ED',
  iconBgBlue: '#EFF6FF',
} as const;

/**
 * The names of the palette entries, not their hex values; a key added to the palette joins this
 * type by itself.
 */
export type ColorKey = keyof typeof colors;

/** The short palette of the gradient background. */
export const Colors = {
  gradientStart: '#DBEAFE',
  gradientEnd: '#FFEDD5',
  brandPrimary: '#2A73FF',
  brandSecondaryEnd: '#FFB07E',
} as const;

/** Flat colours of the screens with the blue header. */
export const solidTheme = {
  headerBg: '#2A73FF',
  headerText: '#FFFFFF',
  pageBg: '#F8FAFC',
  cardBg: '#FFFFFF',
  cardShadow: 'rgba(0,0,0,0.04)',
  selectedBg: '#EFF6FF',
  selectedIndicator: '#2A73FF',
  sectionHeaderBg: '#F7FAFC',
  tagBg: '#F0F4F8',
  breadcrumbBg: '#F0F4F8',
  activeText: '#1A202C',
} as const;

/**
 * Start and end are fractions of the painted box: x runs from 0 at the left to 1 at the right, y
 * from 0 at the top to 1 at the bottom.
 */
export type Gradient = {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/**
 * Runs diagonally from the top left to the bottom right. Its first colour repeats brandPrimary as
 * a literal, so a change of that key does not reach it.
 */
export const primaryGradient: Gradient = { colors: ['#2A73FF', '#4C8DFF'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
export const orangeGradient: Gradient = { colors: ['#FF914D', '#FFB07E'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Runs straight down, since x stays at 0.5 while y goes from 0 to 1. Its colours are read from the
 * short palette and follow changes there.
 */
export const backgroundGradient: Gradient = {
  colors: [Colors.gradientStart, Colors.gradientEnd],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};
