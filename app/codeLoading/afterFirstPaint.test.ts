/*
 * Checks the gate against hand-driven queues of frame callbacks and tasks. Drawing a frame and
 * running the tasks are separate steps, so a test can look at the moment between them, when the
 * callback has run but the paint does not count yet.
 */
import { createFirstPaintGate } from './afterFirstPaint';

function fakeFrames() {
  const frameCallbacks: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  return {
    frames: {
      requestAnimationFrame: (callback: () => void) => frameCallbacks.push(callback),
      setTimeout: (callback: () => void) => tasks.push(callback),
    },
    // Empties the queue before running it, so a callback queued meanwhile waits for the next call.
    drawFrame: () => frameCallbacks.splice(0).forEach((run) => run()),
    runTasks: () => tasks.splice(0).forEach((run) => run()),
    pendingFrames: () => frameCallbacks.length,
  };
}

describe('work held until the first paint', () => {
  test('runs only in the task after the first frame, once, in the order it was asked for', () => {
    const fake = fakeFrames();
    const gate = createFirstPaintGate(fake.frames);
    const ran: string[] = [];
    gate.afterFirstPaint(() => ran.push('panel'));
    gate.afterFirstPaint(() => ran.push('checkout'));
    // Two waiting callbacks share one frame request.
    expect(fake.pendingFrames()).toBe(1);
    fake.runTasks();
    expect(ran).toEqual([]);
    fake.drawFrame();
    // The frame callback runs before the frame is drawn: still nothing.
    expect(ran).toEqual([]);
    fake.runTasks();
    expect(ran).toEqual(['panel', 'checkout']);
    expect(gate.hasPainted()).toBe(true);
    fake.drawFrame();
    fake.runTasks();
    expect(ran).toEqual(['panel', 'checkout']);
  });

  test('after the first paint it runs at once; a cancelled wait never runs', () => {
    const fake = fakeFrames();
    const gate = createFirstPaintGate(fake.frames);
    const ran: string[] = [];
    const cancel = gate.afterFirstPaint(() => ran.push('gone'));
    // Cancelling removes the callback but not the requested frame, which still opens the gate;
    // that is why 'late' below runs at once.
    cancel();
    fake.drawFrame();
    fake.runTasks();
    expect(ran).toEqual([]);
    gate.afterFirstPaint(() => ran.push('late'));
    expect(ran).toEqual(['late']);
    expect(fake.pendingFrames()).toBe(0);
  });
});
