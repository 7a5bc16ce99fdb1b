// A phone's app starts from its own bundle, with no page drawn ahead of the scripts.
export type KeptSession = { uid: string };

export function keepSessionHint(_session: KeptSession | null): void {}

export function sessionHinted(): boolean {
  return false;
}

export function keptSession(): KeptSession | undefined {
  return undefined;
}
