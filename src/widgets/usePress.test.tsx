// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { usePress } from './usePress.ts';

function Control({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" {...usePress(onPress)}>
      <span>ب</span>
    </button>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A control, and the point of a release: over the control, or somewhere else. */
function setup(releasedOver: 'control' | 'elsewhere' = 'control') {
  const onPress = vi.fn();
  render(<Control onPress={onPress} />);
  const button = screen.getByRole('button');
  const outside = document.body;
  // jsdom has no layout: the lookup of the release point is given.
  document.elementFromPoint = () =>
    releasedOver === 'control' ? button.firstElementChild : outside;
  return { onPress, button };
}

/** A 100 × 80 control with its top left corner at (x, y). */
const box = (x: number, y: number) => new DOMRect(x, y, 100, 80);

const down = (el: Element, init: PointerEventInit = {}) =>
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, ...init });
const up = (el: Element, init: PointerEventInit = {}) =>
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, button: 0, ...init });
const pointerClick = (el: Element) => fireEvent.click(el, { detail: 1 });

describe('usePress', () => {
  it('acts on the release of a press on the control, and not again on its click', () => {
    const { onPress, button } = setup();
    down(button);
    up(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    pointerClick(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The next touch acts again.
    down(button);
    up(button);
    pointerClick(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (b: HTMLElement) => void]>([
    [
      'a press the browser cancelled (it became a scroll)',
      (b) => {
        down(b);
        fireEvent.pointerCancel(b, { pointerId: 1 });
        up(b);
      },
    ],
    [
      'a release of another pointer',
      (b) => {
        down(b);
        up(b, { pointerId: 2 });
      },
    ],
    [
      'a secondary button',
      (b) => {
        down(b, { button: 2 });
        up(b, { button: 2 });
      },
    ],
    ['a release with no press before it', (b) => up(b)],
  ])('does nothing for %s', (_case, gesture) => {
    const { onPress, button } = setup();
    gesture(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets go of a press released away from the control', () => {
    const { onPress, button } = setup('elsewhere');
    down(button);
    up(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[string, PointerEventInit, DOMRect, boolean]>([
    ['at the spot of its press, in the control', { clientX: 51, clientY: 39 }, box(0, 0), true],
    ['a finger’s width from its press', { clientX: 62, clientY: 40 }, box(0, 0), false],
    ['at its spot, once the control moved away', { clientX: 50, clientY: 40 }, box(0, 300), false],
  ])(
    'trusts the press’s own hit on a release %s, and asks the document otherwise',
    (_case, at, moved, acts) => {
      const { onPress, button } = setup('elsewhere');
      const lookup = vi.spyOn(document, 'elementFromPoint');
      button.getBoundingClientRect = () => box(0, 0);
      down(button, { clientX: 50, clientY: 40 });
      button.getBoundingClientRect = () => moved;
      up(button, at);
      expect(onPress).toHaveBeenCalledTimes(acts ? 1 : 0);
      expect(lookup).toHaveBeenCalledTimes(acts ? 0 : 1);
    },
  );

  it.each([
    ['keyboard or screen-reader activation (a click alone)', 0],
    ['a click no release came before', 1],
  ])('acts once on %s', (_case, detail) => {
    const { onPress, button } = setup();
    fireEvent.click(button, { detail });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('acts on a keyboard click right after a touch, which is not that touch’s own click', () => {
    const { onPress, button } = setup();
    down(button);
    up(button);
    fireEvent.click(button, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  /**
   * A control its own press replaces by another, under the same finger, which acts on a click.
   * React keeps the one <button> for both: the click lands on the very element that was pressed.
   */
  function Replaced({ onOther }: { onOther: () => void }) {
    const [pressed, setPressed] = useState(false);
    const press = usePress(() => setPressed(true));
    if (pressed)
      return (
        <button type="button" onClick={onOther}>
          other
        </button>
      );
    return (
      <button type="button" {...press}>
        press
      </button>
    );
  }

  it.each<[string, number, (other: HTMLElement) => void]>([
    ['the click of the press that put it there', 0, (o) => pointerClick(o)],
    ['a new press after that click', 1, (o) => (pointerClick(o), down(o), pointerClick(o))],
    ['a keyboard click', 1, (o) => fireEvent.click(o, { detail: 0 })],
  ])('a control that comes under the finger, given %s, acts %i times', (_case, calls, after) => {
    const onOther = vi.fn();
    render(<Replaced onOther={onOther} />);
    const button = screen.getByRole('button');
    document.elementFromPoint = () => button;
    down(button);
    up(button);
    after(screen.getByRole('button', { name: 'other' }));
    expect(onOther).toHaveBeenCalledTimes(calls);
  });
});
