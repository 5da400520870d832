import { Capacitor } from '@capacitor/core';
import type { Platform } from './types.ts';
import { createWebAdClient, readStandInOptions } from './ads/webStandIn.ts';
import { createAudioOutput } from './audio/audioOutput.ts';
import { wakeOutput } from './audio/outputWake.ts';
import { installAudioUnlock, sharedAudioContext } from './audio/webAudio.ts';
export { adoptAudioContext } from './audio/webAudio.ts';
import { createNativeBack, createWebBack } from './back/back.ts';
import { createDevice, nativePlatformName, platformFromNavigator } from './device/device.ts';
import { createWebLauncher } from './launcher/webLauncher.ts';
import { createWebMicrophone } from './microphone/webMicrophone.ts';
import { createCapacitorPrefs } from './prefs/capacitorPrefs.ts';
import { createNativeSystemBars, createWebSystemBars } from './systemBars/systemBars.ts';

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // Some browsers refuse storage access outright (blocked cookies).
    return undefined;
  }
}

/**
 * The platform services for this run, picked once at start-up: the Capacitor plugins inside the
 * native shell, browser implementations on the web. Sound is Web Audio in both (the recordings
 * are part of the web assets either way), with HTMLAudioElement where Web Audio fails. The
 * native ads and launcher are loaded only inside the shell, so the web's start-up code carries
 * none of them.
 */
export async function createPlatform(): Promise<Platform> {
  installAudioUnlock();
  const audio = createAudioOutput();
  const prefs = createCapacitorPrefs();
  const capacitorPlatform = Capacitor.getPlatform();
  if (
    Capacitor.isNativePlatform() &&
    (capacitorPlatform === 'android' || capacitorPlatform === 'ios')
  ) {
    const [{ createNativeAdClient }, { createNativeLauncher }] = await Promise.all([
      import('./ads/nativeAdMob.ts'),
      import('./launcher/nativeLauncher.ts'),
    ]);
    return {
      audio,
      prefs,
      ads: createNativeAdClient(capacitorPlatform),
      launcher: createNativeLauncher(),
      device: createDevice(nativePlatformName(capacitorPlatform), true),
      back: createNativeBack(),
      systemBars: createNativeSystemBars(capacitorPlatform),
      // The shell's web view asks for the system's permission when the page opens the microphone.
      microphone: createWebMicrophone(),
    };
  }
  return {
    audio,
    prefs,
    // Read at every load, so a browser test can change the stand-in between loads.
    ads: createWebAdClient(() => readStandInOptions(storage())),
    launcher: createWebLauncher(),
    device: createDevice(platformFromNavigator(navigator), false),
    back: createWebBack(),
    systemBars: createWebSystemBars(),
    microphone: createWebMicrophone(),
  };
}

function makeContext(): void {
  try {
    sharedAudioContext();
  } catch {
    // Made (or not) again at the first play, which reports it.
  }
}

// The page's one sound output, woken once per page.
let woken: Promise<boolean> | undefined;

/**
 * Starts the sound output at once, ahead of the first touch, which would otherwise wait for it:
 * the output is woken off the page's thread, and once that has played the context is made, then
 * a matter of milliseconds. Where the wake-up is refused, the context is left to
 * `prepareAudio`. Resolves whether the output was woken.
 */
export function wakeAudio(): Promise<boolean> {
  woken ??=
    typeof AudioContext === 'undefined'
      ? Promise.resolve(false)
      : wakeOutput().then((played) => {
          if (played) makeContext();
          return played;
        });
  return woken;
}

/**
 * Makes the context in idle time where the wake-up could not (a browser that plays nothing
 * before a touch): the first one a process makes holds the page for a while. A phone keeps it
 * suspended until a touch resumes it, as it would one made in that touch's `pointerdown`; a
 * browser without Web Audio stays silent.
 */
export function prepareAudio(): Promise<void> {
  return wakeAudio().then(() => {
    if (typeof AudioContext !== 'undefined') makeContext();
  });
}
