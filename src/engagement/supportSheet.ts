/** Opens the support sheet of the home screen; the sheet itself arrives with its own screen. */
export function openSupportSheet(): void {}
