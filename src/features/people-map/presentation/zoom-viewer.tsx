/*
 * Lets the user pinch and drag content inside a box of fixed size. The gesture callbacks write
 * shared values for the scale and the offset, and one animated style turns those into a transform,
 * so moving the content needs no React render. Pinch and pan may run together, so both end by
 * clamping the same offset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { Size, ZoomState } from '../domain/map-drawing';

const maxScale = 8;

/**
 * Pinch to zoom (1× to 8×, about the centre) and drag to pan the content; a tap reports where it
 * landed in the viewer together with the zoom it landed under, for the caller to undo.
 */
export function ZoomViewer({
  size,
  testID,
  onTap,
  children,
}: {
  size: Size;
  testID: string;
  onTap: (position: [number, number], zoom: ZoomState) => void;
  children: ReactNode;
}) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Keeps the zoomed content over the viewer: no pan past its edges.
  const clampTranslation = () => {
    'worklet';
    // Scaling about the centre pushes each edge out by half the added size: at scale 3 and width
    // 300 the offset may reach (3 - 1) * 300 / 2 = 300 either way. At scale 1 the limit is 0, so
    // unzoomed content stays put.
    const limitX = ((scale.value - 1) * size.width) / 2;
    const limitY = ((scale.value - 1) * size.height) / 2;
    translateX.value = Math.min(limitX, Math.max(-limitX, translateX.value));
    translateY.value = Math.min(limitY, Math.max(-limitY, translateY.value));
  };

  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      scale.value = Math.min(maxScale, Math.max(1, savedScale.value * event.scale));
      // Zooming out shrinks the limits, so an offset that was allowed a moment ago may have to be
      // pulled back.
      clampTranslation();
    },
    onDeactivate: () => {
      'worklet';
      // event.scale starts from 1 in each pinch, so the next one has to multiply the scale reached
      // here.
      savedScale.value = scale.value;
    },
  });
  const pan = usePanGesture({
    averageTouches: true,
    onActivate: () => {
      'worklet';
      savedX.value = translateX.value;
      savedY.value = translateY.value;
    },
    onUpdate: (event) => {
      'worklet';
      translateX.value = savedX.value + event.translationX;
      translateY.value = savedY.value + event.translationY;
      clampTranslation();
    },
  });
  const tap = useTapGesture({
    runOnJS: true,
    onActivate: (event) => {
      onTap([event.x, event.y], {
        scale: scale.value,
        translateX: translateX.value,
        translateY: translateY.value,
      });
    },
  });
  const gestures = useSimultaneousGestures(pinch, pan, tap);

  // The offset comes before the scale, so it is in viewer points and not multiplied by the zoom,
  // as the limits above assume.
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));

  return (
    <GestureHandlerRootView style={size}>
      <GestureDetector gesture={gestures}>
        <View testID={testID} style={size} collapsable={false}>
          <Animated.View style={[StyleSheet.absoluteFill, zoomed]}>{children}</Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
