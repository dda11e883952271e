/**
 * Whether the in-app player plays sound coded in `codec`, an entry of an HLS CODECS list; null
 * when only the device can tell. ExoPlayer reads AAC and MP3 from MPEG-TS and fragmented MP4,
 * Opus (its `dOps` box) from fragmented MP4 only, and every Android version the app supports
 * decodes them. FLAC has a platform decoder only from Android 8.1; Dolby, DTS, ALAC and
 * xHE-AAC need one some devices lack.
 */
export function playsAudioCodec(codec: string): boolean | null {
  return SURE_ON_ANDROID.test(codec.trim()) ? true : null;
}

const SURE_ON_ANDROID = /^(?:mp4a\.40\.(?:2|5|29|34)|mp4a\.40|mp4a\.6b|mp4a\.69|mp3|\.mp3|opus)$/i;
