/*
 * Draws a rounded search field in one of two colour schemes, with a clear button that appears once
 * there is text. The field is controlled: the owner holds the value and must feed each change back
 * through the props, or typed text does not stay. Focus and clearing are reported separately, so
 * an owner can tie a search mode to them.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors, softShadow } from './catalogTheme';
import { texts } from './texts';

export type SearchBarProps = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  /**
   * Called in addition to onChangeText, and by the clear button alone; deleting the text by hand
   * does not trigger it.
   */
  onClear?: () => void;
  variant?: 'default' | 'onSolid';
};

export function SearchBar({ value, placeholder, onChangeText, onFocus, onClear, variant = 'default' }: SearchBarProps) {
  const solid = variant === 'onSolid';
  const look = solid ? onSolidLook : defaultLook;
  return (
    <View style={[styles.row, look.row]}>
      <Ionicons name="search-outline" size={18} color={look.icon} />
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={look.placeholder}
        onChangeText={onChangeText}
        onFocus={onFocus}
        style={[styles.input, { color: look.text }]}
        returnKeyType="search"
        autoCorrect={false}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearchLabel}
          onPress={() => {
            // The text is emptied first, so onClear runs after the owner has received ''. The
            // manual catalog uses that second call to leave search mode.
            onChangeText('');
            onClear?.();
          }}
          style={[styles.clear, { backgroundColor: look.clearBg }]}
        >
          <Ionicons name="close" size={16} color={look.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both looks need the same colour keys, because the component reads them without knowing which one
 * it has. They stand below it since they are read at render time, after the module has loaded.
 */
const defaultLook = {
  row: {
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    ...softShadow,
  },
  icon: catalogColors.slate,
  placeholder: catalogColors.muted,
  text: catalogColors.textPrimary,
  clearBg: catalogColors.divider,
  clearIcon: catalogColors.slate,
};

/**
 * For coloured backgrounds: translucent white, without the border and shadow of the default look.
 */
const onSolidLook = {
  row: { backgroundColor: 'rgba(255,255,255,0.15)' },
  icon: 'rgba(255,255,255,0.7)',
  placeholder: 'rgba(255,255,255,0.5)',
  text: '#FFFFFF',
  clearBg: 'rgba(255,255,255,0.2)',
  clearIcon: '#FFFFFF',
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  // Tall enough for CJK glyphs; the web build's focus outline would cut through the rounded field.
  input: { flex: 1, fontSize: 16, lineHeight: 22, minHeight: 24, padding: 0, minWidth: 0, outlineWidth: 0 },
  clear: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
