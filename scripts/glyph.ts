// Prints the glyph-table line of Material Icons glyphs, for src/ui/glyphs.ts.
// Usage: npx tsx scripts/glyph.ts play-arrow volume-up
// The app's own marks come from its 24-point SVG files: npx tsx scripts/glyph.ts bar-home=assets/images/hm.svg
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FILLED = path.join(
  __dirname,
  '..',
  'node_modules',
  '@material-design-icons',
  'svg',
  'filled',
);

/** One path of every shape of a 24-point filled glyph file (paths and circles). */
export function glyphPath(name: string, file?: string): string {
  const svg = readFileSync(file ?? path.join(FILLED, `${name.replace(/-/g, '_')}.svg`), 'utf8');
  const parts: string[] = [];
  for (const [, tag, attrs] of svg.matchAll(/<(path|circle)\b([^>]*)\/?>/g)) {
    const attr = (key: string) => new RegExp(`\\b${key}="([^"]*)"`).exec(attrs)?.[1];
    if (/\bopacity=|fill="none"/.test(attrs)) continue;
    if (tag === 'path') parts.push(attr('d')!);
    else {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((k) => Number(attr(k)));
      parts.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    }
  }
  if (parts.length === 0) throw new Error(`${name}: no shapes found`);
  return parts.join('');
}

if (require.main === module) {
  for (const arg of process.argv.slice(2)) {
    const [name, file] = arg.split('=');
    console.log(`  '${name}': '${glyphPath(name, file)}',`);
  }
}
