// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageStack, usePageStack } from './PageStack.tsx';
import { ShellRuntimeScope } from './shellRuntime.tsx';
import { freshShellEachTest } from '../testing/freshShell.ts';

const shell = freshShellEachTest();
const openPageCount = () => shell().back.openPageCount();
/**
 * The stack and `openPageCount` both go through `shell()`, so the count asserted on comes from the
 * back order the buttons act on.
 */
const inShell = (root: ReactNode) => (
  <ShellRuntimeScope runtime={shell()}>
    <PageStack root={root} />
  </ShellRuntimeScope>
);

/** A page with its own back button and a button that opens the next page. */
function Page({ depth }: { depth: number }) {
  // In the root this is the stack's own API; in a pushed page it is bound to that page's back
  // entry, so `back` works only while the page is topmost.
  const stack = usePageStack();
  return (
    <div>
      <h1>page {depth}</h1>
      <button onClick={() => stack.push(<Page depth={depth + 1} />)}>open {depth + 1}</button>
      <button onClick={() => stack.back()}>back from {depth}</button>
    </div>
  );
}

/** history.back() answers in a later task; the leaving page then slides out. */
const settle = async () => {
  // Three waits of 120 ms outlast the 220 ms slide, after which the page is unmounted.
  for (let i = 0; i < 3; i++) await act(() => new Promise((done) => setTimeout(done, 120)));
};
/**
 * Covered pages are `aria-hidden`, so without `hidden: true` only the top page's heading would be
 * found.
 */
const headings = () => screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent);

describe('back from inside a page', () => {
  it('closes that page once, however often it is pressed while the page is leaving', async () => {
    render(inShell(<Page depth={0} />));
    fireEvent.click(screen.getByText('open 1'));
    fireEvent.click(screen.getByText('open 2'));
    await settle();
    expect(openPageCount()).toBe(2);

    const back = screen.getByText('back from 2');
    fireEvent.click(back);
    // The first press already took page 2's entry out of the order, so `goBackFrom` finds page 1
    // on top and refuses.
    fireEvent.click(back);
    // Far shorter than the slide, so the third press still lands on a mounted button.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    fireEvent.click(back);
    await settle();
    expect(headings()).toEqual(['page 0', 'page 1']);
    expect(openPageCount()).toBe(1);

    // A page that is covered does not close from below, and the one on top still goes back.
    fireEvent.click(screen.getByText('open 2'));
    await settle();
    // `fireEvent` reaches the button even though its layer is inert, so the refusal comes from
    // `goBackFrom`.
    fireEvent.click(screen.getByText('back from 1'));
    await settle();
    expect(headings()).toEqual(['page 0', 'page 1', 'page 2']);
    fireEvent.click(screen.getByText('back from 2'));
    await settle();
    fireEvent.click(screen.getByText('back from 1'));
    await settle();
    expect(headings()).toEqual(['page 0']);
    expect(openPageCount()).toBe(0);
  });

  it('opens nothing from a page that is leaving, and makes it inert at once', async () => {
    render(inShell(<Page depth={0} />));
    fireEvent.click(screen.getByText('open 1'));
    await settle();
    fireEvent.click(screen.getByText('back from 1'));
    // Still sliding out, and already out of reach.
    expect(screen.getByText('open 2').closest('[inert]')).not.toBeNull();
    // With no other page open, `leave` falls back to the root layer and lifts its `inert`.
    expect(screen.getByText('open 1').closest('[inert]')).toBeNull();
    // The owner's entry is gone, so the order returns null and `pushFrom` adds no page.
    fireEvent.click(screen.getByText('open 2'));
    await settle();
    expect(headings()).toEqual(['page 0']);
    expect(openPageCount()).toBe(0);
  });
});
