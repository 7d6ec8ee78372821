/**
 * "Complete": the first frame in which the page shows all its texts, has loaded the font
 * families it names, and every picture on it is decoded (with one from `pictureFrom` among
 * them, such as a downloaded banner rather than its placeholder). Timed from navigation start.
 */
import type { Page } from 'playwright-core';

export type Completion = {
  readonly needles: readonly string[];
  readonly fontFamilies: readonly string[];
  /** Part of the address of a picture that must be on show; none when the page shows none. */
  readonly pictureFrom?: string;
};

type CompleteProbe = { doneAt?: number };
type CompleteWindow = Window & { __benchComplete?: CompleteProbe };

function installCompleteProbe(completion: Completion): void {
  const probeWindow = window as CompleteWindow;
  const probe: CompleteProbe = {};
  probeWindow.__benchComplete = probe;
  const fontsLoaded = () =>
    completion.fontFamilies.every((family) => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') loaded = true;
      });
      return loaded;
    });
  const picturesLoaded = () => {
    const pictures = Array.from(document.images).filter((image) => image.checkVisibility());
    if (!pictures.every((image) => image.complete && image.naturalWidth > 0)) return false;
    const wanted = completion.pictureFrom;
    return wanted === undefined || pictures.some((image) => image.src.includes(wanted));
  };
  const check = () => {
    const body = document.body?.textContent ?? '';
    if (
      completion.needles.every((needle) => body.includes(needle)) &&
      fontsLoaded() &&
      picturesLoaded()
    ) {
      // Count the frame's own work: the message runs once it is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.doneAt = performance.now();
        channel.port1.close();
      };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function watchForComplete(page: Page, completion: Completion): Promise<void> {
  await page.addInitScript(installCompleteProbe, completion);
}

/** Milliseconds from navigation start to the complete frame, or undefined at the time-out. */
export async function waitForComplete(page: Page, timeoutMs: number): Promise<number | undefined> {
  try {
    await page.waitForFunction(
      () => (window as CompleteWindow).__benchComplete?.doneAt !== undefined,
      null,
      { timeout: timeoutMs, polling: 100 },
    );
  } catch {
    return undefined;
  }
  return page.evaluate(() => (window as CompleteWindow).__benchComplete?.doneAt);
}
