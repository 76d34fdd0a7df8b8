// The incoming-call display. Until it is built, a check finds no call.
export function anrufPruefen(): Promise<void> {
  return Promise.resolve();
}
