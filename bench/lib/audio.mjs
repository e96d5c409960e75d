// The bench's programme: a tone loop encoded at run time to a constant-bitrate
// MP3 at a common radio bitrate, and its frame table, so the stream server can
// start every listener exactly on a frame.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { run } from './processes.mjs';

export const streamKbps = 128;

const mpeg1Layer3Kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg1Rates = [44100, 48000, 32000];

/**
 * Frames of an MPEG-1 layer III file (what the bench encodes), skipping a tag or junk.
 * @param {Buffer} data
 * @returns {{ offset: number, length: number }[]}
 */
export function mp3Frames(data) {
  const frames = [];
  let offset = 0;
  while (offset + 4 <= data.length) {
    const b1 = data[offset + 1];
    const b2 = data[offset + 2];
    const isHeader = data[offset] === 0xff && (b1 & 0xfe) === 0xfa;
    const kbps = mpeg1Layer3Kbps[b2 >> 4] ?? 0;
    const rate = mpeg1Rates[(b2 >> 2) & 3];
    if (!isHeader || kbps === 0 || !rate) {
      offset += 1;
      continue;
    }
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    if (offset + length > data.length) break;
    frames.push({ offset, length });
    offset += length;
  }
  return frames;
}

/**
 * @param {string} dir
 * @returns {Promise<{ file: string, data: Buffer, frames: { offset: number, length: number }[], frameSeconds: number }>}
 */
export async function makeProgramme(dir) {
  const file = path.join(dir, 'programa.mp3');
  const result = await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:beep_factor=3:duration=30:sample_rate=44100',
    '-ac',
    '2',
    '-c:a',
    'libmp3lame',
    '-b:a',
    `${streamKbps}k`,
    '-id3v2_version',
    '0',
    '-write_xing',
    '0',
    file,
  ]);
  if (result.code !== 0)
    throw new Error(`ffmpeg could not encode the programme:\n${result.output}`);
  const data = await readFile(file);
  const frames = mp3Frames(data);
  if (frames.length < 500) throw new Error(`the programme has only ${frames.length} MP3 frames`);
  return { file, data, frames, frameSeconds: 1152 / 44100 };
}
