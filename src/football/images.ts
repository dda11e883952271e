// Picture addresses in the football image store.
import { config } from '../config';

function base(imageBaseUrl: string): string {
  return imageBaseUrl.replace(/\/+$/, '');
}

export function leagueLogoUrl(
  leagueId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  return `${base(imageBaseUrl)}/image_resources/logo/leaguelogo/dark/${leagueId}.png`;
}

export function teamLogoUrl(teamId: number | string, imageBaseUrl = config.footballImageBaseUrl) {
  return `${base(imageBaseUrl)}/image_resources/logo/teamlogo/${teamId}.png`;
}

/** The small team logo of league-table rows. */
export function smallTeamLogoUrl(
  teamId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  return `${base(imageBaseUrl)}/image_resources/logo/teamlogo/${teamId}_xsmall.png`;
}

export function playerPhotoUrl(
  playerId: number | string,
  imageBaseUrl = config.footballImageBaseUrl,
) {
  return `${base(imageBaseUrl)}/image_resources/playerimages/${playerId}.png`;
}
