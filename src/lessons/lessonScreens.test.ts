/*
 * Pins down what the lessons play: the list from lessonSounds() is flattened to text and compared
 * with a stored snapshot, then its screens are checked against screenSounds(), so a screen with
 * sounds that no lesson row opens makes the second test fail.
 */
import { describe, expect, it } from 'vitest';
import { screenSounds, type SoundScreen } from '../content/soundItems.ts';
import { lessonSounds } from './lessonScreens.ts';

const name = (screen: SoundScreen) =>
  'key' in screen ? `${screen.kind} ${screen.key}` : screen.kind;

describe('what each lesson plays', () => {
  // The naming rules may be rewritten; what a touch plays may not change without this file.
  it('is what it was when the file was written', async () => {
    const lines = lessonSounds().flatMap(({ lesson, screen, items }) =>
      items.map(
        (item, i) =>
          `${lesson.lessonNumber} ${name(screen)} ${i} ${item.text} | ${item.paths.join(' ')}`,
      ),
    );
    await expect(lines.join('\n') + '\n').toMatchFileSnapshot('./lessonSounds.snapshot.txt');
  });

  it('covers every screen that plays', () => {
    // Screens are matched by name because a Set compares objects by identity, not content.
    const opened = new Set(lessonSounds().map(({ screen }) => name(screen)));
    expect(screenSounds().filter(({ screen }) => !opened.has(name(screen)))).toEqual([]);
  });
});
