// A phone's app starts from its own bundle, with no page drawn ahead of the scripts.
export function keepSessionHint(_signedIn: boolean): void {}

export function sessionHinted(): boolean {
  return false;
}
