// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../lessons/routing.ts';
import { BackOrder } from './backStack.ts';
import { pagePlace } from './pagePlace.ts';
import { keepPlaceForReload, lessonShown, takeReloadPlace } from './reloadPlace.ts';

const KEY = 'velmoraReloadPlace';
const forms = routes.RupshomuhaPage;
const list = routes.ShowAllMemberHaterogeniusPageContentSingleJabarCard;

const back = new BackOrder();
const pushBackEntry = back.push.bind(back);
afterEach(() => {
  while (back.goBack());
  sessionStorage.clear();
});

describe('the place kept for one reload', () => {
  it('is the top lesson page and its letter, beneath any dialog, and is read once', () => {
    const place = pagePlace(forms, undefined);
    pushBackEntry(() => undefined, null, place);
    pushBackEntry(() => undefined);
    place.noteShown(4);
    keepPlaceForReload('accepted', lessonShown(back));
    expect(takeReloadPlace()).toEqual({ target: forms, openAt: 4, reason: 'accepted' });
    expect(takeReloadPlace()).toBeUndefined();
  });

  it('is a named lesson where one is given, and nothing on the tabs or the pager', () => {
    keepPlaceForReload('accepted', lessonShown(back));
    pushBackEntry(() => undefined, null, pagePlace(undefined, undefined));
    keepPlaceForReload('accepted', lessonShown(back));
    expect(takeReloadPlace()).toBeUndefined();
    keepPlaceForReload('replaced', { target: list });
    expect(takeReloadPlace()).toEqual({ target: list, openAt: undefined, reason: 'replaced' });
  });

  it.each<[string, string]>([
    ['not JSON', '{'],
    ['not an object', '7'],
    [
      'a page this version lacks',
      '{"target":{"kind":"lessonPage","page":"Gone"},"reason":"accepted"}',
    ],
    [
      'a list key this version lacks',
      '{"target":{"kind":"wordList","contentKey":"x"},"reason":"accepted"}',
    ],
    ['an unknown reason', '{"target":{"kind":"lessonPage","page":"SakinPage"},"reason":"why"}'],
  ])('opens nothing for %s, and is gone after', (_, kept) => {
    sessionStorage.setItem(KEY, kept);
    expect(takeReloadPlace()).toBeUndefined();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it('drops a letter that is no whole number and keeps the lesson', () => {
    sessionStorage.setItem(
      KEY,
      JSON.stringify({ target: { ...forms }, openAt: 2.5, reason: 'accepted' }),
    );
    expect(takeReloadPlace()).toEqual({ target: forms, openAt: undefined, reason: 'accepted' });
  });
});
