import type { FirebaseApp } from 'firebase/app';
import { type Analytics, getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { type AnalyticsSink, logAnalyticsLine } from '@/core/analyticsLine';

// With no measurement id (the local default) the events go to the console as structured lines.
export function createAnalyticsSink(app: FirebaseApp, measurementId?: string): AnalyticsSink {
  if (!measurementId) return { logEvent: logAnalyticsLine };
  const ready: Promise<Analytics | null> = isSupported()
    .then((ok) => (ok ? getAnalytics(app) : null))
    .catch(() => null);
  return {
    logEvent(name, params) {
      ready
        .then((analytics) => {
          if (analytics) logEvent(analytics, name, params);
        })
        .catch(() => undefined);
    },
  };
}
