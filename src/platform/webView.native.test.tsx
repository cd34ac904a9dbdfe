/*
 * Checks how the native wrapper translates its props for the underlying library, without a real
 * web view. The library is mocked by a component that stores the props it receives; `libraryProps`
 * renders the wrapper and returns them, so a test can fire library events by calling the handlers
 * directly.
 */
import { render } from '@testing-library/react-native';
import type { WebViewProps } from './webView';

type LibraryProps = {
  originWhitelist?: string[];
  onHttpError?: (event: { nativeEvent: { statusCode: number; description: string; url: string } }) => void;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. This one is read at render time, after it has been initialised.
 */
const mockLibrary: { props: LibraryProps | null } = { props: null };

jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forwardRef } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function MockNativeWebView(props: LibraryProps, _ref: unknown) {
      mockLibrary.props = props;
      return <View />;
    }),
  };
});

// eslint-disable-next-line import/first
import { WebView } from './webView.native';

function libraryProps(props: Partial<WebViewProps>): LibraryProps {
  render(<WebView source={{ uri: 'http://127.0.0.1:40404/viewer.html' }} {...props} />);
  if (!mockLibrary.props) throw new Error('library web view not rendered');
  return mockLibrary.props;
}

describe('native web view', () => {
  it('passes the allowed origins on, and leaves the library default without them', () => {
    const origins = ['http://localhost:*', 'http://127.0.0.1:*'] as const;
    // The wrapper passes a mutable copy of the readonly list, hence a comparison by content.
    expect(libraryProps({ originWhitelist: origins }).originWhitelist).toEqual([...origins]);
    expect(libraryProps({}).originWhitelist).toBeUndefined();
  });

  it('reports an HTTP error status of the page', () => {
    const onHttpError = jest.fn();
    libraryProps({ onHttpError }).onHttpError?.({
      nativeEvent: { statusCode: 404, description: 'Not Found', url: 'http://127.0.0.1:40404/viewer.html' },
    });
    expect(onHttpError).toHaveBeenCalledWith({ statusCode: 404, description: 'Not Found', url: 'http://127.0.0.1:40404/viewer.html' });
  });

  it('takes messages from the page origin only', () => {
    const onMessage = jest.fn();
    const props = libraryProps({ onMessage });
    // Its origin differs from that of the rendered source and no `messageOrigins` are given, so
    // the handler must drop it.
    props.onMessage?.({ nativeEvent: { data: 'elsewhere', url: 'https://other.example/page' } });
    props.onMessage?.({ nativeEvent: { data: 'own', url: 'http://127.0.0.1:40404/viewer.html' } });
    // The callback receives the data alone; the sender's address is used for the check and not
    // passed on.
    expect(onMessage.mock.calls).toEqual([[{ data: 'own' }]]);
  });
});
