import { StyleSheet, View } from 'react-native';
import { Icon, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Shown before any catalogue exists, so it speaks English only. */
const title = 'App configuration error';

/** The whole app when the build configuration is invalid: one screen, no actions. */
export function ConfigErrorApp({ message }: { message: string }) {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <SafeAreaView style={[styles.page, { backgroundColor: MD3LightTheme.colors.background }]}>
        <View style={styles.column}>
          <Icon source="cog" size={48} />
          <Text style={styles.title}>{title}</Text>
          <Text testID="config.error" style={styles.message}>
            {message}
          </Text>
        </View>
      </SafeAreaView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  column: { margin: 24, alignItems: 'center' },
  title: { marginTop: 16, fontSize: 20 },
  message: { marginTop: 8, textAlign: 'center' },
});
