// Settings the dashboard's charts share.
import { useWindowDimensions } from 'react-native';

/** A colour ("#rrggbb") at the opacity the chart facility asks for (1 when it gives none). */
export function opacityOf(hex: string): (opacity?: number) => string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return (opacity = 1) => `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const CHART_HEIGHT = 220;
export const CHART_RADIUS = 16;

/** Charts span the window less a small margin, and follow it when it is resized. */
export function useChartWidth(): number {
  return useWindowDimensions().width - 16;
}
