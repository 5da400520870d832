// The built page is rendered light, and hydrated light; a learner who chose dark mode sees it dark
// from the first frame all the same: the build writes the dark theme's rules for the built page's
// own classes under an attribute of the root, which the page's first script sets from the stored
// flag, and which goes once the app draws its own theme.

/** On the root while the built page's dark rules stand in for the app's theme. */
export const EARLY_DARK_ATTRIBUTE = 'data-early-dark';

/** The page's first script's part: the stored dark flag, on the root before the first frame. */
export function earlyDarkScript(storageKey: string): string {
  const key = JSON.stringify(storageKey);
  return `try{if(localStorage.getItem(${key})==="true")document.documentElement.setAttribute(${JSON.stringify(EARLY_DARK_ATTRIBUTE)},"")}catch(e){}`;
}

/** The app draws its own theme now: the built page's dark rules stand for nothing any more. */
export function endEarlyDark(root: HTMLElement = document.documentElement): void {
  root.removeAttribute(EARLY_DARK_ATTRIBUTE);
}
