// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepHeldKeysOnTheirControl } from './heldKeys.ts';

let undo: () => void;
beforeEach(() => {
  document.body.innerHTML = '<button id="a">a</button><button id="b">b</button>';
  undo = keepHeldKeysOnTheirControl();
});
afterEach(() => undo());

type Key = [type: 'keydown' | 'keyup', on: 'a' | 'b', key: string, repeat?: boolean];

/** Sends the keys in turn; says which of them reached their button, and were not prevented. */
function send(keys: Key[]): boolean[] {
  return keys.map(([type, on, key, repeat = false]) => {
    const button = document.getElementById(on)!;
    const heard = vi.fn();
    button.addEventListener(type, heard);
    const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    button.removeEventListener(type, heard);
    return heard.mock.calls.length === 1 && !event.defaultPrevented;
  });
}

describe('keepHeldKeysOnTheirControl', () => {
  it.each<[string, Key[], boolean[]]>([
    [
      'Enter held on one button repeats there',
      [
        ['keydown', 'a', 'Enter'],
        ['keydown', 'a', 'Enter', true],
        ['keyup', 'a', 'Enter'],
      ],
      [true, true, true],
    ],
    [
      'Enter held as the focus moves reaches no other button',
      [
        ['keydown', 'a', 'Enter'],
        ['keydown', 'b', 'Enter', true],
        ['keyup', 'b', 'Enter'],
      ],
      [true, false, true],
    ],
    [
      'Space held as the focus moves reaches no other button',
      [
        ['keydown', 'a', ' '],
        ['keydown', 'b', ' ', true],
      ],
      [true, false],
    ],
    [
      'a new press after the key came up is a press',
      [
        ['keydown', 'a', 'Enter'],
        ['keyup', 'b', 'Enter'],
        ['keydown', 'b', 'Enter'],
      ],
      [true, true, true],
    ],
    [
      'other keys are left alone',
      [
        ['keydown', 'a', 'ArrowDown'],
        ['keydown', 'b', 'ArrowDown', true],
      ],
      [true, true],
    ],
  ])('%s', (_case, keys, reached) => {
    expect(send(keys)).toEqual(reached);
  });
});
