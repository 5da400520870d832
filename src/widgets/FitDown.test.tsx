// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FitDown } from './FitDown.tsx';

// jsdom has no layout: the text's width, the room for it and whether the browser draws it are given.
let natural = 0;
let room = 0;
let inSight = true;
let reportSize: (() => void) | undefined;

function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => natural);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 40);
  Element.prototype.checkVisibility = function (options?: CheckVisibilityOptions) {
    return !options?.contentVisibilityAuto || inSight;
  };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        reportSize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  reportSize = undefined;
});

const transformOf = () => screen.getByText('সাকিন/যযম-যুক্ত বর্ণমালা').parentElement!.style.transform;

describe('FitDown', () => {
  it.each([
    ['fits', 100, 200, ''],
    ['is wider than its room', 300, 150, 'scale(0.5)'],
  ])('scales a text that %s to its room on its first frame', (_, wide, space, transform) => {
    stubLayout();
    [natural, room, inSight] = [wide, space, true];
    render(
      <FitDown>
        <span>সাকিন/যযম-যুক্ত বর্ণমালা</span>
      </FitDown>,
    );
    expect(transformOf()).toBe(transform);
  });

  it('measures a text out of sight once it comes into sight, and draws the scale in that frame', () => {
    stubLayout();
    [natural, room, inSight] = [300, 150, false];
    render(
      <FitDown>
        <span>সাকিন/যযম-যুক্ত বর্ণমালা</span>
      </FitDown>,
    );
    expect(transformOf()).toBe('');
    inSight = true;
    // The observer's report comes between layout and paint: the scale is on the element when it returns.
    reportSize!();
    expect(transformOf()).toBe('scale(0.5)');
  });
});
