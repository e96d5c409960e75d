// @ts-check
// Test audio made at run time, and the MP3 frame table the suite's own stream
// server needs: a browser starts a stream quickly only when the data it gets
// begins on a frame boundary, so the server cuts its burst and its loop on frames.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { runToEnd } from './processes.mjs';

/** kbit/s by bitrate index, for MPEG-1 and for MPEG-2/2.5 layer III. */
const bitratesV1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** @type {Record<number, number[]>} sample rates by version bits */
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** @typedef {{ offset: number, length: number, seconds: number }} Frame */

/**
 * @param {Buffer} data
 * @param {number} offset
 * @returns {Frame | null}
 */
function frameAt(data, offset) {
  if (offset + 4 > data.length) return null;
  const b1 = data[offset + 1] ?? 0;
  const b2 = data[offset + 2] ?? 0;
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  const rates = sampleRates[version];
  if (!rates || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return null;
  }
  const isV1 = version === 3;
  const bitrate = ((isV1 ? bitratesV1 : bitratesV2)[bitrateIndex] ?? 0) * 1000;
  const sampleRate = rates[rateIndex] ?? 44100;
  const samples = isV1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + ((b2 >> 1) & 1);
  if (offset + length > data.length) return null;
  return { offset, length, seconds: samples / sampleRate };
}

/**
 * Lists the frames of an MP3 file, skipping an ID3v2 tag and any junk between frames.
 * @param {Buffer} data
 * @returns {Frame[]}
 */
function mp3Frames(data) {
  let offset = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3' && data.length >= 10) {
    const size =
      ((data[6] ?? 0) << 21) | ((data[7] ?? 0) << 14) | ((data[8] ?? 0) << 7) | (data[9] ?? 0);
    offset = 10 + size;
  }
  /** @type {Frame[]} */
  const frames = [];
  while (offset < data.length) {
    const frame = frameAt(data, offset);
    if (!frame) {
      offset += 1;
      continue;
    }
    frames.push(frame);
    offset += frame.length;
  }
  return frames;
}

/**
 * Encodes a few seconds of tones to a constant-bitrate MP3. The default high
 * bitrate lets a browser gather what it needs to start within a second even from
 * a server that only just came up, so startup never comes near the player's
 * watchdog. A measurement of what listeners get asks for a station's bitrate.
 * @param {string} ffmpeg
 * @param {string} dir
 * @param {{ kbps?: number, durationSeconds?: number }} [options]
 * @returns {Promise<{ file: string, data: Buffer, frames: Frame[], seconds: number }>}
 */
export async function makeTestAudio(ffmpeg, dir, { kbps = 320, durationSeconds = 20 } = {}) {
  const file = path.join(dir, 'tono.mp3');
  const result = await runToEnd(ffmpeg, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:beep_factor=2:duration=${durationSeconds}:sample_rate=44100`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=660:duration=${durationSeconds}:sample_rate=44100`,
    '-filter_complex',
    '[0:a][1:a]amerge=inputs=2[a]',
    '-map',
    '[a]',
    '-ac',
    '2',
    '-c:a',
    'libmp3lame',
    '-b:a',
    `${kbps}k`,
    '-id3v2_version',
    '0',
    '-write_xing',
    '0',
    file,
  ]);
  if (result.code !== 0) throw new Error(`ffmpeg could not make the test audio:\n${result.output}`);
  return readTestAudio(file);
}

/**
 * The test audio made earlier (by another process of the same run), with its frames.
 * @param {string} file
 * @returns {Promise<{ file: string, data: Buffer, frames: Frame[], seconds: number }>}
 */
export async function readTestAudio(file) {
  const data = await readFile(file);
  const frames = mp3Frames(data);
  if (frames.length < 100) throw new Error(`test audio has only ${frames.length} MP3 frames`);
  const seconds = frames.reduce((sum, frame) => sum + frame.seconds, 0);
  return { file, data, frames, seconds };
}
