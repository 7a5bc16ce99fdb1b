import type { FirebaseApp } from 'firebase/app';

import { type AnalyticsSink, logAnalyticsLine } from '@/core/analyticsLine';

// With no measurement id (the local default) the events go to the console as structured lines.
// The analytics client loads only when there is somewhere to send them.
export function createAnalyticsSink(app: FirebaseApp, measurementId?: string): AnalyticsSink {
  if (!measurementId) return { logEvent: logAnalyticsLine };
  const ready = import('firebase/analytics')
    .then(async ({ getAnalytics, isSupported, logEvent }) =>
      (await isSupported()) ? { analytics: getAnalytics(app), logEvent } : null,
    )
    .catch(() => null);
  return {
    logEvent(name, params) {
      ready
        .then((client) => client?.logEvent(client.analytics, name, params))
        .catch(() => undefined);
    },
  };
}
