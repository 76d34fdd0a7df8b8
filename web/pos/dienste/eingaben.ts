// The hand scanner, the function keys and the idle logout. They are started once at start-up and
// stay for the page's life; until they are built, nothing listens.
export function eingabenBeobachten(): void {}
