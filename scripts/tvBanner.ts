// Makes the Android TV launcher banner (320 × 180, xhdpi) from the app's icon mark and colours.
// Usage: npx tsx scripts/tvBanner.ts  (writes assets/tv-banner.png)
import path from 'node:path';

// Comes with Expo's image tools; used only here, at development time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

const ROOT = path.join(__dirname, '..');
const BACKGROUND = 0x020913ff;
const WIDTH = 320;
const HEIGHT = 180;

async function main() {
  const mark = await Jimp.read(path.join(ROOT, 'assets/android-icon-foreground.png'));
  // The mark fills the middle of its 512-point square; the banner shows it large, centred.
  mark.autocrop({ cropOnlyFrames: false, tolerance: 0.01 });
  mark.contain(200, 130);
  const banner = new Jimp(WIDTH, HEIGHT, BACKGROUND);
  banner.composite(mark, (WIDTH - mark.bitmap.width) / 2, (HEIGHT - mark.bitmap.height) / 2);
  await banner.writeAsync(path.join(ROOT, 'assets/tv-banner.png'));
}

void main();
