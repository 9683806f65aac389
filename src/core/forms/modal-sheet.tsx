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

/** The heights a sheet snaps to, as shares of the screen, and the index of the one it opens at. */
export interface SheetHeights {
  readonly snapPoints: readonly string[];
  readonly startIndex: number;
}

const defaultHeights: SheetHeights = { snapPoints: ['50%', '90%'], startIndex: 1 };

/** A sheet that opens at one of its heights, can be dragged between them and then closed. */
export default function ModalSheet({
  testID,
  heights = defaultHeights,
  content,
  dismiss,
}: {
  testID: string;
  heights?: SheetHeights | undefined;
  content: ReactElement;
  dismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={heights.startIndex}
        snapPoints={heights.snapPoints as string[]}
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
