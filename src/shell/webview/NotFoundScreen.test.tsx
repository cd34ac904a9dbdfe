/*
 * Renders the not-found screen with expo-router replaced by stubs, so its text, link target and
 * header title can be checked without a navigator.
 */
import { render, screen } from '@testing-library/react-native';

import { NotFoundScreen } from './NotFoundScreen';

/**
 * The name must start with mock: Jest lets a hoisted factory refer to outer variables only when
 * they are named that way.
 */
const mockScreenOptions: unknown[] = [];
jest.mock('expo-router', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    Link: ({ href, children }: { href: string; children: unknown }) => createElement(Text, { testID: `link:${href}` }, children),
    Stack: { Screen: ({ options }: { options: unknown }) => (mockScreenOptions.push(options), null) },
  };
});

it('titles itself and links to the home screen', () => {
  render(<NotFoundScreen />);
  expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
  expect(screen.getByTestId('link:/')).toHaveTextContent('Go to home screen!');
  expect(mockScreenOptions).toContainEqual({ title: 'Oops!' });
});
