import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { Suspense, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';

// Loaded on the first sheet, so the sheet, gesture and animation libraries stay out of the first
// download. The sheet brings its own gesture root: nothing else in the app needs one.

export { BottomSheetFlatList as SheetFlatList };

const sheetSnapPoints = ['50%', '90%'];

/** A sheet that opens at 90 % of the height, can be dragged down to 50 % and then closed. */
export default function ModalSheet({
  testID,
  content,
  dismiss,
}: {
  testID: string;
  content: ReactElement;
  dismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={1}
        snapPoints={sheetSnapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        topInset={insets.top}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        onClose={dismiss}
        backdropComponent={SheetBackdrop}
        backgroundStyle={{ backgroundColor: colors.surface }}
        handleIndicatorStyle={{ backgroundColor: colors.onSurfaceVariant }}
      >
        <View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <Suspense>{content}</Suspense>
        </View>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
});
