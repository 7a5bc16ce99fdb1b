export type AnalyticsParams = Record<string, unknown>;

export type AnalyticsSink = {
  logEvent(name: string, params: AnalyticsParams): void;
};

/** One structured console line per event, for a build with no analytics service behind it. */
export function logAnalyticsLine(name: string, params: AnalyticsParams): void {
  console.log(`analytics ${JSON.stringify({ event: name, params })}`);
}
