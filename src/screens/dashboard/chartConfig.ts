// Settings the dashboard's charts share.
import { useWindowDimensions } from 'react-native';

/** White at the opacity the chart facility asks for (1 when it gives none). */
export const white = (opacity = 1) => `rgba(255, 255, 255, ${opacity})`;

export const CHART_HEIGHT = 220;
export const CHART_RADIUS = 16;

/** Charts span the window less a small margin, and follow it when it is resized. */
export function useChartWidth(): number {
  return useWindowDimensions().width - 16;
}
