/** A phone's app has its code on the device: nothing to keep for starting offline. */
export function registerServiceWorker(): void {}
