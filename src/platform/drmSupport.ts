/** Whether the in-app player can play Widevine streams here: ExoPlayer can. */
export const hasWidevine: boolean = true;
