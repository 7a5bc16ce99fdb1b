import type { FirebaseApp } from 'firebase/app';

import { type AnalyticsSink, logAnalyticsLine } from '@/core/analyticsLine';

// The Firebase JS SDK has no analytics on native. Until a native analytics module is wired in,
// events are only written to the console, and only in development builds.
export function createAnalyticsSink(_app: FirebaseApp, _measurementId?: string): AnalyticsSink {
  return {
    logEvent(name, params) {
      if (__DEV__) logAnalyticsLine(name, params);
    },
  };
}
