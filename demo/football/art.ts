// Drawn pictures of the demo image store: crests, league marks and player silhouettes.
import type { DemoLeague, DemoTeam } from './fixtures';

/**
 * Works in a single pass, so the ampersands of its own references are not escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Picks dark or white ink by the brightness of the background, which must be "#" and six hex
 * digits.
 */
function ink(background: string): string {
  const n = Number.parseInt(background.slice(1), 16);
  // A weighted sum from 0 to 255, green counting most. "#ffb300" gives about 181 and takes dark
  // ink; "#0f9d58" gives about 107 and takes white.
  const light = ((n >> 16) & 255) * 0.299 + ((n >> 8) & 255) * 0.587 + (n & 255) * 0.114 > 160;
  return light ? '#1A1A1A' : '#FFFFFF';
}

export function teamLogoSvg(team: DemoTeam): string {
  const fg = ink(team.color);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128">
<path d="M32 3 L58 12 V32 C58 47 46 57 32 61 C18 57 6 47 6 32 V12 Z" fill="${team.color}" stroke="${fg}" stroke-opacity="0.5" stroke-width="2"/>
<path d="M6 26 H58" stroke="${fg}" stroke-opacity="0.25" stroke-width="6"/>
<text x="32" y="42" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="${fg}" text-anchor="middle">${escape(team.short)}</text>
</svg>`;
}

export function leagueLogoSvg(league: DemoLeague): string {
  // "Premier League" gives "PL"; longer names are cut to three letters.
  const letters = league.name
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
<circle cx="24" cy="24" r="22" fill="${league.color}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2"/>
<text x="24" y="30" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escape(letters)}</text>
</svg>`;
}

export function playerPhotoSvg(playerId: number): string {
  // The same id gives the same colours. Id 10 gives 470, which wraps to hue 110; hues repeat only
  // after 360 ids.
  const hue = (playerId * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128">
<rect width="64" height="64" fill="hsl(${hue}, 30%, 28%)"/>
<circle cx="32" cy="25" r="12" fill="#D7CCC8"/>
<path d="M10 64 C12 46 22 40 32 40 C42 40 52 46 54 64 Z" fill="hsl(${hue}, 55%, 45%)"/>
</svg>`;
}
