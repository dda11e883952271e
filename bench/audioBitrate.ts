// The bit rate of the AAC sound in the demo's segments, read from the files themselves: packed
// audio is a run of ADTS frames after an ID3 tag; MPEG-TS carries the same frames in the
// packets of its audio stream.

const SAMPLE_RATES = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000,
];

/** AAC payload bytes and play time of an ADTS stream. */
function adtsFrames(data: Buffer): { payload: number; seconds: number } {
  let at = 0;
  // An ID3 tag first: 10 bytes of header, then its syncsafe size.
  if (data.subarray(0, 3).toString('latin1') === 'ID3') {
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  let payload = 0;
  let seconds = 0;
  while (at + 7 <= data.length && data[at] === 0xff && (data[at + 1] & 0xf0) === 0xf0) {
    const header = data[at + 1] & 0x01 ? 7 : 9;
    const length = ((data[at + 3] & 0x03) << 11) | (data[at + 4] << 3) | (data[at + 5] >> 5);
    const rate = SAMPLE_RATES[(data[at + 2] >> 2) & 0x0f];
    if (length < header || rate === undefined) break;
    payload += length - header;
    seconds += (((data[at + 6] & 0x03) + 1) * 1024) / rate;
    at += length;
  }
  return { payload, seconds };
}

/** The ADTS stream inside an MPEG-TS file's AAC elementary stream. */
function tsAudio(data: Buffer): Buffer {
  const packets: Buffer[] = [];
  let pmt = -1;
  let audio = -1;
  for (let at = 0; at + 188 <= data.length; at += 188) {
    const packet = data.subarray(at, at + 188);
    const pid = ((packet[1] & 0x1f) << 8) | packet[2];
    const start = (packet[1] & 0x40) !== 0;
    const control = (packet[3] >> 4) & 0x03;
    if (!(control & 0x01)) continue;
    let body = packet.subarray(control & 0x02 ? 5 + packet[4] : 4);
    if (pid === 0 || pid === pmt) {
      // A section starts after its pointer field.
      const section = body.subarray(1 + body[0]);
      if (pid === 0) pmt = ((section[10] & 0x1f) << 8) | section[11];
      else {
        const end = 3 + (((section[1] & 0x0f) << 8) | section[2]) - 4;
        let entry = 12 + (((section[10] & 0x0f) << 8) | section[11]);
        while (entry + 5 <= end) {
          const elementary = ((section[entry + 1] & 0x1f) << 8) | section[entry + 2];
          if (section[entry] === 0x0f) audio = elementary;
          entry += 5 + (((section[entry + 3] & 0x0f) << 8) | section[entry + 4]);
        }
      }
      continue;
    }
    if (pid !== audio) continue;
    // A PES packet's header before its first frames.
    if (start) body = body.subarray(9 + body[8]);
    packets.push(body);
  }
  return Buffer.concat(packets);
}

/** The sound's bit rate, kbit/s, over the given segment files (packed audio or MPEG-TS). */
export function audioKbps(files: Buffer[]): number {
  let payload = 0;
  let seconds = 0;
  for (const file of files) {
    const frames = adtsFrames(file[0] === 0x47 ? tsAudio(file) : file);
    payload += frames.payload;
    seconds += frames.seconds;
  }
  return seconds > 0 ? (payload * 8) / seconds / 1000 : 0;
}
