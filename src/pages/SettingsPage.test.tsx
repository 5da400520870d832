// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { UiProvider } from '../providers/UiProvider.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { SettingsPage } from './SettingsPage.tsx';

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

function showTab(ui: UiProvider) {
  return renderInApp(<SettingsPage />, { ui }).view;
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

  it.each([
    ['Teal', 'rgb(0, 105, 92)'],
    ['Pink', 'rgb(173, 20, 87)'],
  ])('fills the avatar of %s with shade 800 and no text, selected or not', (label, colour) => {
    showTab(new UiProvider());
    const avatar = chip(label).querySelector('.MuiAvatar-root');
    expect([avatar?.textContent, avatar?.querySelector('svg')]).toEqual(['', null]);
    expect(getComputedStyle(avatar as Element).backgroundColor).toBe(colour);
  });
});
