// When the signed-in app has drawn its first screen. A session this device kept opens the app
// at once; the identity client's check of it and the reads of the person's data wait for this,
// so that none of them holds up that first frame.
let drawn: () => void = () => undefined;
const firstDraw = new Promise<void>((resolve) => {
  drawn = resolve;
});

export function markFirstScreenDrawn(): void {
  drawn();
}

export function whenFirstScreenDrawn(): Promise<void> {
  return firstDraw;
}
