/*
 * Checks that a submit gate drops overlapping calls and reopens after success or failure.
 */
import { createSubmitGate } from '../submitGate';

describe('createSubmitGate', () => {
  it('runs one submit while it is under way and the next one after it settles', async () => {
    const submit = createSubmitGate();
    // Kept outside the promise so the test decides when the slow submit settles.
    let finish!: () => void;
    const calls: string[] = [];
    const slow = () =>
      new Promise<void>((resolve) => {
        calls.push('slow');
        finish = resolve;
      });
    const first = submit(slow);
    // This await ends while the first submit is still pending, so a refused call must resolve at
    // once instead of queueing.
    await submit(async () => void calls.push('second tap'));
    finish();
    await first;
    await submit(async () => void calls.push('later tap'));
    expect(calls).toEqual(['slow', 'later tap']);
  });

  it('opens again after a failed submit without throwing at the caller', async () => {
    const submit = createSubmitGate();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection must not reach the caller.
    await expect(submit(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    const after = jest.fn(async () => undefined);
    await submit(after);
    expect(after).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
