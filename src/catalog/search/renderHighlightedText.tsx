import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui';

import { splitHighlightRuns } from './highlightRuns';

/** The text as nested runs: occurrences of the keyword in semibold brand blue, the rest in the outer style. */
export function renderHighlightedText(text: string, keyword: string): ReactElement {
  const runs = splitHighlightRuns(text, keyword);
  return (
    <>
      {runs.map((run, index) =>
        run.text === '' ? null : run.highlighted ? (
          <Text key={index} style={styles.hit} testID="search-highlight">
            {run.text}
          </Text>
        ) : (
          <Text key={index}>{run.text}</Text>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({ hit: { fontWeight: '600', color: colors.brandPrimary } });
