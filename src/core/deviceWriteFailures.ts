// A change the device could not keep (its storage full, say) lives only in this session: the
// person is told, and the screens show it; the service layer only reports it.
export type DeviceWriteFailure = { reason: string };

const listeners = new Set<(failure: DeviceWriteFailure) => void>();

function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'The device refused to store it.';
}

export function reportDeviceWriteFailure(error: unknown): void {
  const failure = { reason: reasonOf(error) };
  for (const listener of listeners) listener(failure);
}

export function subscribeDeviceWriteFailures(
  listener: (failure: DeviceWriteFailure) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
