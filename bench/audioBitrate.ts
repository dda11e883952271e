// The bit rate of the sound in the demo's segments, read from the files themselves: MPEG-TS
// carries AAC in ADTS frames in the packets of its audio stream; fragmented MP4 (AAC or Opus)
// holds the raw frames in each segment's mdat, their sizes and durations in its moof, the
// clock's rate in the init segment (48000 for Opus).

const SAMPLE_RATES = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000,
];

/** AAC payload bytes and play time of an ADTS stream. */
function adtsFrames(data: Buffer): { payload: number; seconds: number } {
  let at = 0;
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

/** The boxes of an ISO BMFF span: type and body. */
function* boxes(data: Buffer, from = 0, to = data.length): Generator<[string, Buffer]> {
  for (let at = from; at + 8 <= to;) {
    const size = data.readUInt32BE(at);
    if (size < 8) return;
    yield [data.toString('latin1', at + 4, at + 8), data.subarray(at + 8, at + size)];
    at += size;
  }
}
const box = (data: Buffer, path: string[]): Buffer | undefined =>
  path.reduce<Buffer | undefined>(
    (parent, type) => parent && [...boxes(parent)].find(([t]) => t === type)?.[1],
    data,
  );

/** Payload bytes and play time of a fragmented MP4 segment, at the init's timescale. */
function fmp4Frames(data: Buffer, timescale: number): { payload: number; seconds: number } {
  let payload = 0;
  let ticks = 0;
  for (const [type, body] of boxes(data)) {
    if (type === 'mdat') payload += body.length;
    if (type !== 'moof') continue;
    for (const [inner, traf] of boxes(body)) {
      if (inner !== 'traf') continue;
      const tfhd = box(traf, ['tfhd'])!;
      const trun = box(traf, ['trun'])!;
      // tfhd: flags, track, then the optional fields its flags name, in order.
      const tfhdFlags = tfhd.readUInt32BE(0) & 0xffffff;
      let field = 8 + (tfhdFlags & 0x01 ? 8 : 0) + (tfhdFlags & 0x02 ? 4 : 0);
      const defaultDuration = tfhdFlags & 0x08 ? tfhd.readUInt32BE(field) : 0;
      const flags = trun.readUInt32BE(0) & 0xffffff;
      const count = trun.readUInt32BE(4);
      field = 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
      const perSample = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4;
      for (let i = 0; i < count; i++) {
        ticks += flags & 0x100 ? trun.readUInt32BE(field + i * perSample) : defaultDuration;
      }
    }
  }
  return { payload, seconds: ticks / timescale };
}

/** The timescale of an init segment's first track. */
function timescaleOf(init: Buffer): number {
  const mdhd = box(init, ['moov', 'trak', 'mdia', 'mdhd'])!;
  return mdhd.readUInt32BE(mdhd[0] === 1 ? 20 : 12);
}

/** The sound's bit rate, kbit/s, over the given segment files (MPEG-TS, or fragmented MP4 with its init). */
export function audioKbps(files: Buffer[], init?: Buffer): number {
  let payload = 0;
  let seconds = 0;
  for (const file of files) {
    const frames = init ? fmp4Frames(file, timescaleOf(init)) : adtsFrames(tsAudio(file));
    payload += frames.payload;
    seconds += frames.seconds;
  }
  return seconds > 0 ? (payload * 8) / seconds / 1000 : 0;
}
