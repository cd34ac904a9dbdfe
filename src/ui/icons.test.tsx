/*
 * Checks the app's own icon set against the library's Ionicons: the same code points, the same
 * font family and font file, and a rendered glyph that is the matching character in that font. The
 * library's glyph map, read from disk, is the reference for the code points in the first and last
 * checks.
 */
import { readFileSync } from 'fs';
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ionicons } from './icons';

// Assets all load as the same number under jest: give the library's font file a value of its own.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', () => 'ionicons.ttf');

const libraryGlyphs: Record<string, number> = JSON.parse(
  readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
);

describe('Ionicons subset', () => {
  it('maps every glyph to the code point of the library font', () => {
    const subset = Object.entries(Ionicons.glyphMap);
    expect(subset.length).toBeGreaterThan(0);
    // A name the library lacks gives undefined on the right-hand side, so a misspelt glyph name
    // fails as well as a wrong code point.
    expect(subset).toEqual(subset.map(([name]) => [name, libraryGlyphs[name]]));
  });

  it('uses the font family and font file of the library set', () => {
    expect(Ionicons.getFontFamily()).toBe(LibraryIonicons.getFontFamily());
    expect(Ionicons.font).toEqual({ ionicons: 'ionicons.ttf' });
    expect(Ionicons.font).toEqual(LibraryIonicons.font);
  });

  it('draws a glyph as its character in the icon font', async () => {
    render(<Ionicons name="search-outline" size={20} color="#123456" testID="icon" />);
    const icon = await screen.findByText(String.fromCodePoint(libraryGlyphs['search-outline']));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: 'ionicons', fontSize: 20, color: '#123456' });
  });
});
