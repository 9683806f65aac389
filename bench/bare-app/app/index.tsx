/*
 * Draws one centred greeting on the theme's background colour and nothing else, with a test id on
 * its outer view.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export default function Screen() {
  const theme = useTheme();
  return (
    <View testID="bare.screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="headlineSmall">Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
