import type { StreamSource } from '../catalogue';

/** Plays a source in the player its play type names; the players arrive later. */
export async function playSource(_source: StreamSource): Promise<void> {}
