// Picture addresses in the football image store.
import { encodeComponent } from '../catalogue/jsonText';
import { config } from '../config';

function base(imageBaseUrl: string): string {
  return imageBaseUrl.replace(/\/+$/, '');
}

/** An id from a document as one path segment: "/", "?" or "#" in it stay inside the name. */
function segment(id: number | string): string {
  return encodeComponent(String(id));
}

/** A picture with no id to name it: no address, so the screens show their placeholder. */
const NO_PICTURE = '';

const unnamed = (id: number | string) => String(id).trim() === '';

export function leagueLogoUrl(
  leagueId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  return `${base(imageBaseUrl)}/image_resources/logo/leaguelogo/dark/${segment(leagueId)}.png`;
}

export function teamLogoUrl(teamId: number | string, imageBaseUrl = config.footballImageBaseUrl) {
  if (unnamed(teamId)) return NO_PICTURE;
  return `${base(imageBaseUrl)}/image_resources/logo/teamlogo/${segment(teamId)}.png`;
}

/** The small team logo of league-table rows. */
export function smallTeamLogoUrl(
  teamId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  if (unnamed(teamId)) return NO_PICTURE;
  return `${base(imageBaseUrl)}/image_resources/logo/teamlogo/${segment(teamId)}_xsmall.png`;
}

export function playerPhotoUrl(
  playerId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  if (unnamed(playerId)) return NO_PICTURE;
  return `${base(imageBaseUrl)}/image_resources/playerimages/${segment(playerId)}.png`;
}

const HTTP_URL = /^https?:\/\/[^\s/?#\\]+/i;

/** Scheme and authority of an http(s) address, lower-cased; null for any other. */
function originOf(uri: string): string | null {
  const found = HTTP_URL.exec(uri);
  return found === null ? null : found[0].toLowerCase();
}

/**
 * Whether a picture's request may carry the football header map: only to the configured
 * image store. A document may name pictures anywhere; those go out without the headers.
 */
export function isImageStoreUrl(uri: string, imageBaseUrl = config.footballImageBaseUrl): boolean {
  const origin = originOf(uri);
  return origin !== null && origin === originOf(imageBaseUrl);
}

/**
 * Whether a picture may be downloaded with the football headers. A document names addresses
 * of its own (the details header's `imageUrl`): a file, content or data address must not get
 * them, nor be read at all.
 */
export function isHttpUrl(uri: string): boolean {
  return HTTP_URL.test(uri);
}
