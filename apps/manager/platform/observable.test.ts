/*
 * Checks that a value set again stays silent, that a round of telling runs over the listeners it
 * began with, and that announcing hands back each listener's answer.
 */
import { observable, signal } from './observable';

describe('observable', () => {
  test('listeners hear each change with the new value, not a value set again', () => {
    const value = observable<readonly string[]>([]);
    const heard: (readonly string[])[] = [];
    value.subscribe((next) => heard.push(next));
    const one = ['a'];
    value.set(one);
    // The same array reference, so `Object.is` holds and nobody is told; a fresh `['a']` would be
    // heard.
    value.set(one);
    value.set([]);
    expect(heard).toEqual([['a'], []]);
    expect(value.get()).toEqual([]);
  });

  test('a listener that stops hears nothing more; one that stops another mid-round does not cut that round short', () => {
    const value = observable(0);
    const heard: string[] = [];
    let stopB = () => {};
    const stopA = value.subscribe((n) => {
      heard.push(`a${n}`);
      stopB();
    });
    stopB = value.subscribe((n) => heard.push(`b${n}`));
    expect(value.heard()).toBe(true);
    // The round goes over a copy of the listeners, so B still hears 1 after A has stopped it; 2
    // reaches A alone.
    value.set(1);
    value.set(2);
    stopA();
    expect(value.heard()).toBe(false);
    value.set(3);
    expect(heard).toEqual(['a1', 'b1', 'a2']);
  });
});

describe('signal', () => {
  test('answers what each listener answered, in the order they came', async () => {
    const reports = signal<[token: string | null], Promise<string> | void>();
    reports.listen((token) => Promise.resolve(`kept:${token}`));
    reports.listen(() => undefined);
    const answers = reports.announce('t1');
    // The listener that returned undefined still takes its place in the answers.
    expect(answers).toHaveLength(2);
    expect(await answers[0]).toBe('kept:t1');
  });
});
