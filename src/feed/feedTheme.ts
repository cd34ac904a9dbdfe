// Tints of the home screen built from the palette.
export const feedColors = {
  brandTint: 'rgba(42,115,255,0.1)',
  brandLight: '#EFF6FF',
  orangeTint: 'rgba(255,145,77,0.12)',
  orangeLight: '#FFF7ED',
  badgeRed: '#EF4444',
  backdrop: 'rgba(0,0,0,0.45)',
  tickerGradient: ['#FF914D', '#FFB07E'] as const,
} as const;
