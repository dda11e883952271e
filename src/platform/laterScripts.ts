/** Android's bundle is one file: nothing is left out of the first load. */
export function loadSharedScriptsWithLaterOnes(): void {}
