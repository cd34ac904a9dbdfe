/*
 * Names the colours and the card shadow of the catalogue screens in one place. Most colours are
 * taken from the shared theme, so a change there shows up here; the literal ones belong to this
 * palette alone.
 */
import { colors, solidTheme } from '@/ui';

// Colours of the blue-headed catalogue screens, by the names the screens use.
export const catalogColors = {
  brandBlue: solidTheme.selectedIndicator,
  headerBg: solidTheme.headerBg,
  pageBg: solidTheme.pageBg,
  sectionHeaderBg: solidTheme.sectionHeaderBg,
  tagBg: solidTheme.tagBg,
  breadcrumbBg: solidTheme.breadcrumbBg,
  activeText: solidTheme.activeText,
  slate: colors.textSecondary,
  muted: colors.textTertiary,
  chevron: '#CBD5E1',
  textPrimary: colors.textPrimary,
  divider: colors.divider,
  hairline: '#E5E7EB',
  white: '#FFFFFF',
  cardWhite: 'rgba(255,255,255,0.85)',
  cardBorder: 'rgba(226,232,240,0.8)',
  paleBg: '#F1F5F9',
  orange: '#FF914D',
} as const;

/**
 * Meant to be spread into a style: iOS draws the shadow from the shadow values, Android from
 * `elevation`.
 */
export const softShadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
