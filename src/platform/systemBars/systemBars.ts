import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { BarsLook, SystemBars as Bars } from './types.ts';
import { log } from '../log.ts';

/** Capacitor's style names the bar's background: "dark" has light content. */
const style = (content: BarsLook['bottomContent']) =>
  content === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

/** The first Android WebView whose page gets the system bars' insets; older ones are padded natively. */
const FIRST_PASSTHROUGH_WEBVIEW = 140;

function chromeMajor(userAgent: string): number {
  return Number(/Chrome\/(\d+)/.exec(userAgent)?.[1] ?? 0);
}

/**
 * The app draws under the status and navigation bars (edge to edge), so the bars' icons must
 * follow the app's own light or dark look, which the learner may choose apart from the phone's.
 * Capacitor's core SystemBars plugin sets them on Android and iOS. An older Android WebView gets
 * no insets: Capacitor then pads the page natively, the bars sit over the window's own
 * background (light or dark with the phone), and the icons follow the phone instead.
 */
export function createNativeSystemBars(
  platform: 'android' | 'ios',
  userAgent: string = navigator.userAgent,
): Bars {
  const followPhone = platform === 'android' && chromeMajor(userAgent) < FIRST_PASSTHROUGH_WEBVIEW;
  const set = (content: BarsLook['topContent'], bar: SystemBarType) =>
    SystemBars.setStyle({
      style: followPhone ? SystemBarsStyle.Default : style(content),
      bar,
    }).catch((error: unknown) => log.debug(`System bar style not set: ${String(error)}`));
  return {
    apply(look) {
      void set(look.topContent, SystemBarType.StatusBar);
      void set(look.bottomContent, SystemBarType.NavigationBar);
    },
  };
}

/** In a browser the page's theme colour tints the browser's own bar and an installed app's title bar. */
export function createWebSystemBars(doc: Document = document): Bars {
  return {
    apply(look) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = look.topColor;
    },
  };
}
