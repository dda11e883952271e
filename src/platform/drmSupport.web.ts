/** The browser player plays no Widevine (the browser build has ClearKey at most). */
export const hasWidevine: boolean = false;
