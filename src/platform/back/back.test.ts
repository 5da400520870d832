import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from './types.ts';
import { createNativeBack, createWebBack } from './back.ts';
import { FakeBackButton } from './fake.ts';

const app = vi.hoisted(() => {
  let backListener: (() => void) | null = null;
  return {
    press: () => backListener?.(),
    App: {
      addListener: vi.fn((_event: string, listener: () => void) => {
        backListener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      exitApp: vi.fn(() => Promise.resolve()),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.App }));

beforeEach(() => {
  vi.resetAllMocks();
});

/** Each back button with a press and a count of exits. */
const buttons: Array<[string, () => { back: BackButton; press(): void; exits(): number }]> = [
  [
    'native back button',
    () => {
      const back = createNativeBack();
      return { back, press: app.press, exits: () => app.App.exitApp.mock.calls.length };
    },
  ],
  [
    'fake back button',
    () => {
      const back = new FakeBackButton();
      return { back, press: () => void back.press(), exits: () => back.exits };
    },
  ],
];

describe.each(buttons)('back contract: %s', (_name, make) => {
  it('asks the newest handler first and stops at the first that went back', () => {
    const { back, press, exits } = make();
    const asked: string[] = [];
    back.onBack(() => (asked.push('shell'), true));
    back.onBack(() => (asked.push('page'), false));
    back.onBack(() => (asked.push('dialog'), false));
    press();
    expect(asked).toEqual(['dialog', 'page', 'shell']);
    expect(exits()).toBe(0);
  });

  it('exits when no handler goes back, and after every handler unsubscribed', () => {
    const { back, press, exits } = make();
    back.onBack(() => false);
    press();
    expect(exits()).toBe(1);
    const stop = back.onBack(() => true);
    press();
    expect(exits()).toBe(1);
    stop();
    press();
    expect(exits()).toBe(2);
  });

  it('removes only its own entry when one handler is registered twice', () => {
    const { back, press, exits } = make();
    const handler = vi.fn(() => true);
    const first = back.onBack(handler);
    back.onBack(handler);
    first();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(0);
  });
});

describe('native back button', () => {
  it('listens to the hardware back as soon as it is made', () => {
    createNativeBack();
    expect(app.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});

describe('web back button', () => {
  it('never calls a handler and gives an unsubscribe that can be called', () => {
    const handler = vi.fn(() => true);
    const stop = createWebBack().onBack(handler);
    expect(() => stop()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
