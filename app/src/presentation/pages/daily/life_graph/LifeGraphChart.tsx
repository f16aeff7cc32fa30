/*
 * Turns the month list, the trend and the shown month into a line chart with tappable months.
 * Layout comes first: the measured width goes into state, chartModel computes the geometry from
 * it, and the SVG and the tap areas both read that one model, which keeps them aligned. A tap
 * passes the column's index to the daily state, and the chart redraws once the shown month changes
 * there. While the model is empty, a bare view stands in for the chart and goes on measuring.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { Circle, G, Line, Polyline, Rect, Svg, SvgText } from '../../../../platform/svg';
import { useNotifier } from '../../../../utils/notifier';
import { AppText, kanitFamily } from '../../../../widget/appText';
import { useDailyHost } from '../dailyContext';
import {
  CHART_AREAS,
  CHART_LABEL_SIZE,
  chartModel,
  chartSummary,
  type ChartModel,
} from './lifeGraphChart';

/**
 * Chart height at the base label size; LifeGraphChart adds to it when the labels grow.
 */
const HEIGHT = 190;

function Legend() {
  return (
    <View style={styles.legend} testID="life-graph-legend">
      {CHART_AREAS.map(({ area, label, color }) => (
        <View key={area} style={styles.legendItem}>
          <View style={[styles.legendSwatch, { backgroundColor: color }]} />
          <AppText style={styles.legendText}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Paints in order, later shapes over earlier ones: the band behind the chosen month, the grid, the
 * lines with their dots, then the month labels. A run of one point has no line to draw, so its dot
 * alone shows it. Month labels may sit on several rows: with a label size of 10, row 0 has its
 * baseline 15 below the plot and row 1 has it 10 * (1.5 + 1.45) = 29.5 below.
 */
function Drawing({ model, labelSize }: { model: ChartModel; labelSize: number }) {
  const { plot, columns, chosen } = model;
  const font = { fontFamily: kanitFamily.regular, fill: ColorHelper.grayColor };
  // Compared with null because index 0, the first month, is a valid choice that a plain truth test
  // would drop.
  const chosenColumn = chosen === null ? null : columns[chosen];
  return (
    <Svg width={model.width} height={model.height} pointerEvents="none">
      {chosenColumn ? (
        <Rect
          x={chosenColumn.left}
          y={plot.top}
          width={chosenColumn.width}
          height={plot.bottom - plot.top}
          fill={ColorHelper.testColor}
          rx={6}
        />
      ) : null}
      {model.ticks.map((tick) => (
        <G key={tick.value}>
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={ColorHelper.midGrayColor}
            strokeWidth={tick.value === 0 ? 1 : 0.5}
            strokeDasharray={tick.value === 0 ? undefined : '3,3'}
          />
          <SvgText
            x={plot.left - 4}
            y={tick.y + labelSize / 3}
            fontSize={labelSize}
            textAnchor="end"
            {...font}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
      {model.lines.map((line) =>
        line.runs.map((run, r) => (
          <G key={`${line.area}-${r}`}>
            {run.length > 1 ? (
              <Polyline
                points={run.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={2}
                strokeLinejoin="round"
              />
            ) : null}
            {run.map((p) => (
              <Circle key={p.x} cx={p.x} cy={p.y} r={2.5} fill={line.color} />
            ))}
          </G>
        )),
      )}
      {columns.map((c) => (
        <SvgText
          key={c.index}
          x={c.x}
          y={plot.bottom + labelSize * (1.5 + c.labelRow * 1.45)}
          fontSize={labelSize}
          textAnchor="middle"
          {...font}
          fontFamily={c.index === chosen ? kanitFamily.bold : kanitFamily.regular}
          fill={c.index === chosen ? ColorHelper.primaryInkColor : ColorHelper.grayColor}
        >
          {c.label}
        </SvgText>
      ))}
    </Svg>
  );
}

/** The four areas across the months on offer; a tap on a month shows that month above. */
export function LifeGraphChart() {
  // The notifier, state and window hooks have to stay above the early return below, since React
  // needs the same hooks in the same order on each render.
  const { daily } = useDailyHost();
  const months = useNotifier(daily.lifeGraphList);
  const trend = useNotifier(daily.lifeGraphTrend);
  const shown = useNotifier(daily.currentLifeGraphMonth);
  // Stays 0 until the first layout event; the SVG is held back for that long, while the legend and
  // the reserved height are already there.
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  // Twelve month labels share the width: past this they would run into each other.
  const labelSize = CHART_LABEL_SIZE * Math.min(Math.max(fontScale, 1), 1.3);
  // Makes room for larger labels: four extra units of height per unit of label size above the
  // base. A label size 2 above the base gives 190 + 2 * 4 = 198.
  const height = HEIGHT + (labelSize - CHART_LABEL_SIZE) * 4;
  // Uses the same height and label size as the view and the SVG below; a different value in one
  // place would move the tap areas or labels away from the drawing.
  const model = chartModel(months, trend, shown, width, height, labelSize);
  if (model.empty) {
    // Keeps measuring the width until the months arrive.
    return <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} />;
  }
  // The drawing is exposed to screen readers as one image with a spoken summary, and the months
  // are separate buttons laid over it. The buttons come after the drawing, so they lie on top and
  // receive the touches.
  return (
    <View
      testID="life-graph-chart"
      style={styles.chart}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Legend />
      <View style={{ height }}>
        <View
          testID="life-graph-chart-drawing"
          accessible
          accessibilityRole="image"
          accessibilityLabel={chartSummary(months, trend)}
        >
          {width > 0 ? <Drawing model={model} labelSize={labelSize} /> : null}
        </View>
        {model.columns.map((c) => (
          <Pressable
            key={c.index}
            testID={`life-graph-chart-month-${c.index}`}
            accessibilityRole="button"
            accessibilityLabel={'ดูเดือน ' + c.label}
            accessibilityState={{ selected: c.index === model.chosen }}
            onPress={() => daily.chooseLifeGraphMonth(c.index)}
            style={[styles.column, { left: c.left, width: c.width }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A column is stretched from top to bottom of the chart's fixed-height view, so a tap on the month
 * label counts as well as one in the plot. Its left edge and width are set inline from the model.
 */
const styles = StyleSheet.create({
  chart: { marginTop: 12 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginBottom: 8,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendSwatch: { width: 14, height: 4, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: ColorHelper.grayColor },
  column: { position: 'absolute', top: 0, bottom: 0 },
});
