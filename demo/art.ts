// Pictures and pages drawn in code, so the demo ships no binary assets.
import type { CategorySeed } from './data/categories';
import type { ChannelSeed } from './data/channels';

/**
 * Turns the five markup characters into numeric references, so "&" becomes "&#38;". One pass over
 * the text means the ampersands it writes are not escaped again. Both quote marks are covered, so
 * the result fits inside an attribute value as well as between tags.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A whole attribute, dropped as it stands into a text tag. The font name with a space takes single
 * quotes because the attribute itself uses double ones.
 */
const FONT = 'font-family="\'Segoe UI\', Roboto, Helvetica, Arial, sans-serif"';

/**
 * Each motif is drawn around the point 0,0, and categorySvg moves it into place with a translate.
 * A new motif must keep that centre or it lands off the middle of the poster. The Record type
 * makes the compiler demand a drawing for each motif name.
 */
const MOTIFS: Record<CategorySeed['motif'], string> = {
  ball: `<circle r="70" fill="#fff"/><polygon points="0,-28 27,-9 17,23 -17,23 -27,-9" fill="#222"/>
    <path d="M0-28V-70M27-9L66-22M17,23L41,57M-17,23L-41,57M-27-9L-66-22" stroke="#222" stroke-width="5"/>`,
  globe: `<circle r="70" fill="none" stroke="#fff" stroke-width="8"/>
    <ellipse rx="30" ry="70" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M-70 0H70M-60-35H60M-60 35H60" stroke="#fff" stroke-width="6"/>`,
  film: `<rect x="-75" y="-55" width="150" height="110" rx="10" fill="#fff"/>
    <rect x="-50" y="-35" width="100" height="70" fill="#222"/>
    ${[-45, -15, 15, 45].map((y) => `<rect x="-68" y="${y - 6}" width="12" height="12" fill="#222"/><rect x="56" y="${y - 6}" width="12" height="12" fill="#222"/>`).join('')}`,
  star: `<polygon points="0,-75 18,-24 72,-23 29,9 44,61 0,30 -44,61 -29,9 -72,-23 -18,-24" fill="#fff"/>`,
  note: `<path d="M-10-70L50-85V30" stroke="#fff" stroke-width="10" fill="none"/>
    <path d="M-10-70V45" stroke="#fff" stroke-width="10"/>
    <ellipse cx="-32" cy="48" rx="26" ry="20" fill="#fff"/><ellipse cx="28" cy="33" rx="26" ry="20" fill="#fff"/>`,
  tower: `<path d="M0-40L-40 75M0-40L40 75M-22 20H22M-32 50H32" stroke="#fff" stroke-width="7" fill="none"/>
    <circle cy="-45" r="10" fill="#fff"/>
    <path d="M-30-75A42 42 0 0 0-30-15M30-75A42 42 0 0 1 30-15M-52-92A70 70 0 0 0-52 2M52-92A70 70 0 0 1 52 2" stroke="#fff" stroke-width="6" fill="none"/>`,
};

/** 400×500 category poster: gradient, motif and the category's name. */
export function categorySvg(c: CategorySeed): string {
  // The gradient runs corner to corner: the first colour sits at the top left, the second at the
  // bottom right.
  const [from, to] = c.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="400" height="500" fill="url(#bg)"/>
  <circle cx="340" cy="70" r="120" fill="#fff" opacity="0.08"/>
  <circle cx="40" cy="420" r="160" fill="#000" opacity="0.12"/>
  <g transform="translate(200 210)">${MOTIFS[c.motif]}</g>
</svg>
`;
}

/** "Uwanja Sports 2" → "US2", "Télé Afrique" → "TA". */
export function initials(title: string): string {
  // The filter drops the empty strings that split gives for leading or trailing spaces.
  const words = title.split(/\s+/).filter(Boolean);
  // Takes the first word made of digits alone, wherever it stands, and keeps it whole: "Mwangaza
  // News 24" gives "MN24".
  const number = words.find((w) => /^\d+$/.test(w)) ?? '';
  // Number words go before the slice, so they don't use up one of the two letter places.
  // Array.from splits by code point, which keeps a character outside the basic plane in one piece.
  const letters = words
    .filter((w) => !/^\d+$/.test(w))
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
  // The fixed locale keeps the result the same whatever language the host runs in.
  return (letters + number).toLocaleUpperCase('sw');
}

/** 300×300 channel logo: rounded square with the channel's initials. */
export function logoSvg(c: ChannelSeed): string {
  const text = initials(c.title);
  // "US2" has three characters and gets 96; "TA" has two and gets 120.
  const size = text.length > 2 ? 96 : 120;
  // The text's y is its baseline, not its middle, so it is pushed down by 0.35 of the font size:
  // 192 for size 120, 183.6 for size 96.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#000" stop-opacity="0.2"/>
    </linearGradient>
  </defs>
  <rect x="10" y="10" width="280" height="280" rx="56" fill="${c.color}"/>
  <rect x="10" y="10" width="280" height="280" rx="56" fill="url(#shine)"/>
  <text x="150" y="${150 + size * 0.35}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="800" fill="#fff">${escapeXml(text)}</text>
</svg>
`;
}

/** Small web page for channels the app opens in its web viewer. */
export function channelPageHtml(c: ChannelSeed): string {
  // Escaped once here, then used in the title tag, the heading and the paragraph.
  const title = escapeXml(c.title);
  // The video path starts at the root, so it loads from whichever host served the page. Browsers
  // commonly refuse to autoplay with sound, hence muted; playsinline keeps phones from switching
  // to full screen.
  return `<!doctype html>
<html lang="sw">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; font-family: system-ui, sans-serif;
         background: linear-gradient(135deg, ${c.color}, #111); color: #fff; text-align: center; }
  .live { display: inline-block; padding: 4px 12px; border-radius: 999px; background: #e53935; font-weight: 700; }
</style>
</head>
<body>
<main>
  <span class="live">LIVE</span>
  <h1>${title}</h1>
  <p>Karibu kwenye ukurasa wa ${title}. Matangazo yanaendelea hapa.</p>
  <video src="/streams/${escapeXml(c.slug)}/index.mp4" controls muted autoplay loop playsinline
         style="width: min(92vw, 640px); aspect-ratio: 16 / 9; background: #000; border-radius: 12px"></video>
</main>
</body>
</html>
`;
}
