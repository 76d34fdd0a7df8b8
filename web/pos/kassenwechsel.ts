// Switching the register of this device. Until it is built, the tool does nothing.
export function kasseWaehlen(): void {}
