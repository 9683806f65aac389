/*
 * Draws the district map inside a zoomable frame and reports which district was tapped. The frame
 * is measured first, and its width fixes the canvas size that both drawing and tap handling use.
 * Drawing projects degrees to canvas points; a tap goes the opposite way, through zoom and pan
 * back to degrees, and is then looked up among the shapes.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/use-app-theme';

import type { DistrictMap, DistrictShape } from '../domain/district-shapes';
import {
  bubbleFontSize,
  bubbleRadius,
  bubbleText,
  canvasPointOf,
  districtPath,
  fillColour,
  largestCount,
  mapAspectRatio,
  project,
  toLonLat,
  type Size,
} from '../domain/map-drawing';
import { ZoomViewer } from './zoom-viewer';

interface MapProps {
  readonly map: DistrictMap;
  /**
   * Keyed by district id. Ids the map lacks may occur, and a district without an entry counts as
   * 0.
   */
  readonly counts: ReadonlyMap<number, number>;
}

/**
 * The districts filled by how many people live there, a count bubble on each counted one,
 * zoomable; a tap on a district opens it.
 */
export function DistrictMapView({
  map,
  counts,
  onOpen,
}: MapProps & { onOpen: (shape: DistrictShape) => void }) {
  const { scheme } = useAppTheme();
  // 0 means not measured yet. The frame already takes its height from the aspect ratio, but the
  // viewer waits, because a canvas of size 0 would make toLonLat divide by zero.
  const [width, setWidth] = useState(0);
  const size: Size = { width, height: width / mapAspectRatio(map.bounds) };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={onLayout}
      style={[
        styles.frame,
        { aspectRatio: mapAspectRatio(map.bounds), backgroundColor: scheme.surfaceContainerLow },
      ]}
    >
      {width === 0 ? null : (
        <ZoomViewer
          size={size}
          testID="map.canvas"
          onTap={(position, zoom) => {
            // The zoom has to be undone first, since toLonLat expects a point on the unzoomed
            // canvas. On a canvas 300 wide at scale 2 without a pan, a tap at x 0 means canvas x
            // 75.
            const canvasPoint = canvasPointOf(position, zoom, size);
            const shape = map.hit(toLonLat(canvasPoint, map.bounds, size));
            // A tap that hits no district is ignored.
            if (shape !== undefined) onOpen(shape);
          }}
        >
          <DistrictCanvas map={map} counts={counts} size={size} />
        </ZoomViewer>
      )}
    </View>
  );
}

/** Drawn again only for other counts, another theme or another size. */
const DistrictCanvas = memo(function DistrictCanvas({
  map,
  counts,
  size,
}: MapProps & { size: Size }) {
  const { scheme } = useAppTheme();
  const { width, height } = size;
  // Depends on the two numbers and not on the size object, so a new object with equal values keeps
  // the paths. They stay in the order of map.shapes, which the lookup by index below relies on.
  const paths = useMemo(
    () => map.shapes.map((shape) => districtPath(shape, map.bounds, { width, height })),
    [map, width, height],
  );
  // Ids missing from the outlines count here too: with 3 for a drawn district and 40 for an
  // unknown one, the drawn one gets about 0.53 of the ramp.
  const largest = largestCount(counts);
  const countOf = (shape: DistrictShape) => counts.get(shape.id) ?? 0;
  // SVG paints in document order, so the bubbles come after all the paths; otherwise a neighbour's
  // fill could cover them.
  return (
    <Svg width={width} height={height}>
      {map.shapes.map((shape, index) => (
        <Path
          key={shape.id}
          testID={`map.shape.${shape.id}`}
          d={paths[index]}
          fill={fillColour(countOf(shape), largest, scheme)}
          stroke={scheme.outline}
          strokeWidth={0.7}
        />
      ))}
      {map.shapes
        .filter((shape) => countOf(shape) > 0)
        .map((shape) => {
          // The text's y is its baseline, so it is moved down by a third of the font size, 3
          // units, to look centred in the circle.
          const [x, y] = project(shape.labelPoint, map.bounds, size);
          const text = bubbleText(countOf(shape));
          return (
            <G key={shape.id}>
              <Circle cx={x} cy={y} r={bubbleRadius(text)} fill={scheme.secondary} />
              <SvgText
                x={x}
                y={y + bubbleFontSize / 3}
                fontSize={bubbleFontSize}
                fontWeight="700"
                textAnchor="middle"
                fill={scheme.onSecondary}
              >
                {text}
              </SvgText>
            </G>
          );
        })}
    </Svg>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 12, overflow: 'hidden' },
});
