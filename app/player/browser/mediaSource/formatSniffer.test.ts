/*
 * Feeds an answer's first bytes to the sniffer chunk by chunk and compares the list of decisions.
 * State travels in the `sniffing` value that a `needMore` decision returns, so the loop passes the
 * newest one into the next call. The supported types are a plain list, which lets the same bytes
 * end in `frames` or in `toElement`.
 */
import { adtsFrames, concatBytes, mp3Frames } from '../../../testing/streamBytes';
import { sniff, startSniffing, type Sniffing } from './formatSniffer';

/**
 * An MP3 or ADTS header begins with 0xff, so a run of 0x3c can never be taken for a frame.
 */
const junk = (length: number) => new Uint8Array(length).fill(0x3c);
const withAac = ['audio/mpeg', 'audio/aac'];
const mp3Only = ['audio/mpeg'];

/** The decision after each chunk, while the answer is still being sniffed. */
function decisions(contentType: string | null, chunks: Uint8Array[], supported: string[]) {
  let sniffing: Sniffing = startSniffing(contentType);
  const out: string[] = [];
  for (const chunk of chunks) {
    const decision = sniff(sniffing, chunk, (type) => supported.includes(type));
    if (decision.kind === 'frames') {
      // The byte count shows that nothing held was lost: 150 bytes of junk and two MP3 frames of
      // 417 bytes make 984.
      out.push(`${decision.format.name} from ${decision.bytes.length} bytes`);
      break;
    }
    out.push(decision.kind);
    // Any other decision is final and carries no state to go on with.
    if (decision.kind !== 'needMore') break;
    sniffing = decision.sniffing;
  }
  return out;
}

// A decision reached on a later chunk hands on every byte held before it, from the first.
test.each([
  {
    told: 'an MP3 header confirmed by the next chunk',
    contentType: 'audio/mpeg',
    chunks: [concatBytes(junk(150), mp3Frames(2).subarray(0, 300)), mp3Frames(2).subarray(300)],
    supported: mp3Only,
    expected: ['needMore', 'MP3 from 984 bytes'],
  },
  {
    told: 'ADTS after 30,000 bytes of garbage in two chunks',
    contentType: null,
    chunks: [junk(20_000), concatBytes(junk(10_000), adtsFrames(3))],
    supported: withAac,
    expected: ['needMore', 'AAC from 31113 bytes'],
  },
  {
    told: 'the same ADTS where the browser buffers only MP3',
    contentType: null,
    chunks: [junk(20_000), concatBytes(junk(10_000), adtsFrames(3))],
    supported: mp3Only,
    expected: ['needMore', 'toElement'],
  },
  {
    told: '32 KiB without a frame over two chunks',
    contentType: 'audio/mpeg',
    chunks: [junk(31 * 1024), junk(1024)],
    supported: withAac,
    expected: ['needMore', 'noFrame'],
  },
])('$told: $expected', ({ contentType, chunks, supported, expected }) => {
  expect(decisions(contentType, chunks, supported)).toEqual(expected);
});
