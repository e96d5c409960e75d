/*
 * Replays short scripts of steps against a real request queue and compares what each host
 * received, in order. Each case gets its own queue, so nothing waiting leaks into the next.
 */
import { createOverlayRequests } from './overlayRequests';

const thanks = {
  title: '¡Gracias!',
  text: 'Gracias por apoyar a Radio Talvena.',
  closeLabel: 'Cerrar',
};
const notice = { title: 'Aviso', text: 'Texto', closeLabel: 'Listo' };

test.each([
  {
    story: 'what waited comes first, in order, then each request as it comes',
    steps: ['post thanks', 'post notice', 'host A', 'post thanks'],
    shown: ['A thanks', 'A notice', 'A thanks'],
  },
  {
    story: 'a host that has gone takes nothing; the next takes what waited',
    steps: ['host A', 'A leaves', 'post notice', 'host B'],
    shown: ['B notice'],
  },
  {
    // A new screen can mount before the old one's clean-up runs.
    story: 'the old host leaving after the new one came leaves the new one in place',
    steps: ['host A', 'host B', 'A leaves', 'post thanks'],
    shown: ['B thanks'],
  },
  {
    story: 'closed with the app: what waited is dropped and nothing more is taken',
    steps: ['post thanks', 'close', 'host A', 'post notice'],
    shown: [],
  },
])('$story', ({ steps, shown }) => {
  const { dialogs } = createOverlayRequests();
  const seen: string[] = [];
  // Holds what `drain` returned under each host's name, so a later step can make that host leave.
  const leaves = new Map<string, () => void>();
  for (const step of steps) {
    // The verb comes first except when a host leaves: "A leaves" gives verb "A", which falls
    // through to the last branch and looks up A's leave function. So no host may be called post,
    // host or close.
    const [verb, what] = step.split(' ') as [string, string];
    if (verb === 'post') dialogs.post(what === 'thanks' ? thanks : notice);
    else if (verb === 'host')
      leaves.set(
        what,
        dialogs.drain((dialog) => seen.push(`${what} ${dialog === thanks ? 'thanks' : 'notice'}`)),
      );
    else if (verb === 'close') dialogs.close();
    else leaves.get(verb)!();
  }
  expect(seen).toEqual(shown);
});
