/** Android loads no scripts of its own: its one bundle holds every page. */
export function loadLaterScriptsFirst(): void {}
