// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { UiProvider } from '../providers/UiProvider.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fakes.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { arabicStyleLabels, SettingsPage } from './SettingsPage.tsx';

afterEach(cleanup);

const LABELS = [
  'Blue',
  'Red',
  'Pink',
  'Purple',
  'Indigo',
  'Cyan',
  'Teal',
  'Green',
  'Lime',
  'Yellow',
  'Amber',
  'Orange',
  'Brown',
  'Grey',
];

function showTab(ui: UiProvider, fake: FakePlatform = createFakePlatform()) {
  return renderInApp(<SettingsPage />, { ui, fake }).view;
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((el) => el.getAttribute('aria-pressed') === 'true')
    .map((el) => el.textContent);

describe('settings page', () => {
  it('shows the 14 chips in order, Pink selected on the first visit', () => {
    showTab(new UiProvider());
    expect(screen.getAllByRole('button').map((el) => el.textContent)).toEqual(LABELS);
    expect(selected()).toEqual(['Pink']);
  });

  it('moves the mark to the pressed chip and the colour to the shared state; a repeat press changes nothing', () => {
    const ui = new UiProvider();
    showTab(ui);
    fireEvent.click(chip('Teal'));
    expect([ui.themeColorName, ui.themeColor[500], selected()]).toEqual([
      'teal',
      '#009688',
      ['Teal'],
    ]);
    fireEvent.click(chip('Teal'));
    expect([ui.themeColorName, selected()]).toEqual(['teal', ['Teal']]);
  });

  it('shows the colour in use when the tab is opened again, and nothing selected for an unknown name', () => {
    const ui = new UiProvider();
    const first = showTab(ui);
    fireEvent.click(chip('Brown'));
    first.unmount();
    showTab(ui);
    expect(selected()).toEqual(['Brown']);
    cleanup();
    ui.changeThemeColerTo('Blue');
    showTab(ui);
    expect(selected()).toEqual([]);
  });

  it('does not follow later changes of the shared state while shown', () => {
    const ui = new UiProvider();
    showTab(ui);
    ui.changeThemeColerTo('red');
    expect(selected()).toEqual(['Pink']);
  });

  // The bars' and buttons' fill, ringed by the shade the letters take where the fill is too pale.
  it.each([
    ['Teal', 'rgb(0, 150, 136)', 'rgb(0, 150, 136)'],
    ['Yellow', 'rgb(255, 235, 59)', 'rgb(163, 150, 37)'],
  ])('shows %s as the app then uses it, with no text, selected or not', (label, fill, ring) => {
    showTab(new UiProvider());
    const avatar = chip(label).querySelector('.MuiAvatar-root');
    expect([avatar?.textContent, avatar?.querySelector('svg')]).toEqual(['', null]);
    const style = getComputedStyle(avatar as Element);
    expect([style.backgroundColor, style.borderTopColor]).toEqual([fill, ring]);
  });
});

describe('privacy options entry', () => {
  it('appears only while the consent information asks for it, and reopens the consent choices', () => {
    const fake = createFakePlatform();
    showTab(new UiProvider(), fake);
    const entry = () => screen.queryByRole('button', { name: /গোপনী\u09DFতা বিকল্প/ });
    expect(entry()).toBeNull();
    act(() => fake.ads.privacyOptions.setRequired(true));
    fireEvent.click(entry() as HTMLElement);
    expect(fake.ads.privacyOptions.shows).toBe(1);
    act(() => fake.ads.privacyOptions.setRequired(false));
    expect(entry()).toBeNull();
  });
});

describe('letterform style choice', () => {
  const [naskhLabel, hafeziLabel] = arabicStyleLabels.map(([, label]) => label) as [string, string];
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((el) => (el as HTMLInputElement).checked)
      .map((el) => el.closest('label')?.textContent);

  it("offers the two styles, today's checked in a new state", () => {
    showTab(new UiProvider());
    expect(screen.getByRole('radiogroup', { name: 'আরবি হরফের লেখার ধরন বাছুন।' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((el) => el.closest('label')?.textContent)).toEqual([
      naskhLabel,
      hafeziLabel,
    ]);
    expect(checked()).toEqual([naskhLabel]);
  });

  it('applies a choice to the shared state at once and stores it; choosing it again writes nothing', () => {
    const ui = new UiProvider();
    const fake = createFakePlatform();
    showTab(ui, fake);
    fireEvent.click(screen.getByLabelText(hafeziLabel));
    expect([ui.arabicStyle, checked(), fake.prefs.writes]).toEqual([
      'hafezi',
      [hafeziLabel],
      [['HAFEZISTYLE', true]],
    ]);
    fireEvent.click(screen.getByLabelText(hafeziLabel));
    fireEvent.click(screen.getByLabelText(naskhLabel));
    expect([ui.arabicStyle, checked(), fake.prefs.writes]).toEqual([
      'naskh',
      [naskhLabel],
      [
        ['HAFEZISTYLE', true],
        ['HAFEZISTYLE', false],
      ],
    ]);
  });

  it.each(['reject', 'throw'] as const)(
    'keeps the choice for the run when the write fails (%s), without a complaint',
    async (failure) => {
      const complaints = vi.spyOn(console, 'error');
      const ui = new UiProvider();
      const fake = createFakePlatform({ prefs: { HAFEZISTYLE: 'false' } });
      fake.prefs.writeFailure = failure;
      showTab(ui, fake);
      fireEvent.click(screen.getByLabelText(hafeziLabel));
      await act(() => Promise.resolve());
      expect([ui.arabicStyle, checked(), fake.prefs.values.get('HAFEZISTYLE')]).toEqual([
        'hafezi',
        [hafeziLabel],
        'false',
      ]);
      expect(complaints).not.toHaveBeenCalled();
    },
  );

  it('follows the shared state, which the stored choice may set after the tab opened', () => {
    const ui = new UiProvider();
    showTab(ui);
    act(() => ui.changeArabicStyleTo('hafezi'));
    expect(checked()).toEqual([hafeziLabel]);
  });
});
