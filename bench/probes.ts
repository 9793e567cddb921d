/**
 * Checks that run inside the page on every frame, so that a moment is read on the page's own clock
 * and not after a round trip to this process. Each answers the moment it holds, or false.
 */
import type { Page } from 'playwright-core';

export type ProbeName = 'loginUsable' | 'shellUsable' | 'tilesDrawn' | 'cardsDrawn';

interface Probes {
  tappedAt?: number;
  armTap(): void;
  loginUsable(): boolean;
  shellUsable(): boolean;
  tilesDrawn(): boolean;
  cardsDrawn(perSection: number): boolean;
}

declare global {
  interface Window {
    benchProbes: Probes;
  }
}

// Runs in the page before its own scripts.
function installProbes(): void {
  /** Drawn, not fading in with its screen, and what a tap at its centre reaches. */
  function usable(element: Element | null | undefined): boolean {
    if (!element?.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    for (let screen = element.closest('.ion-page'); screen; screen = screen.parentElement?.closest('.ion-page') ?? null) {
      if (
        screen.classList.contains('ion-page-invisible') ||
        screen.getAnimations().some((animation) => animation.playState === 'running')
      ) {
        return false;
      }
    }
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && box.height > 0 && !!hit && element.contains(hit);
  }

  function withText(selector: string, text: string): Element | undefined {
    return [...document.querySelectorAll(selector)].find((element) => element.textContent?.trim() === text);
  }

  /** Any opaque pixel away from the centre, where the marker sits, in any of the map's canvases. */
  function mapPainted(canvas: HTMLCanvasElement): boolean {
    const context = canvas.width && canvas.height ? canvas.getContext('2d') : null;
    if (!context) {
      return false;
    }
    const spots = [0.1, 0.3, 0.7, 0.9];
    const alpha = (x: number, y: number) =>
      context.getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1).data[3]!;
    return spots.some((x) => spots.some((y) => alpha(x, y) > 0));
  }

  window.benchProbes = {
    armTap() {
      this.tappedAt = undefined;
      document.addEventListener('pointerdown', (event) => (this.tappedAt = event.timeStamp), { capture: true, once: true });
    },
    loginUsable() {
      const field = document.querySelector('ion-input[label="Apodo"] input');
      const typable = field instanceof HTMLInputElement && !field.disabled && !field.readOnly;
      return typable && usable(field) && usable(withText('ion-item', 'Entrar a la App'));
    },
    shellUsable() {
      return usable(document.querySelector('ion-tab-bar ion-tab-button')) && usable(withText('ion-button', 'Pedir un Taxi'));
    },
    tilesDrawn() {
      return [...document.querySelectorAll<HTMLCanvasElement>('.ol-viewport canvas')].some(mapPainted);
    },
    cardsDrawn(perSection) {
      const sections = [...document.querySelectorAll('app-tab2 section')];
      const drawnInFull = sections.filter((section) => {
        const cards = section.querySelectorAll('app-request-card');
        return cards.length === perSection && !!cards[perSection - 1]?.querySelector('p')?.textContent;
      });
      return sections.length === 4 && drawnInFull.length === 4 && usable(sections[0]?.querySelector('app-request-card'));
    },
  };
}

/** A function of this file as a script that a page runs before its own. */
export function pageScript(install: () => void): string {
  // tsx keeps function names through a helper of its own, which the page does not have.
  return `globalThis.__name ??= (target) => target; (${install.toString()})();`;
}

export const PROBES_SCRIPT = pageScript(installProbes);

/** The page's clock (ms since its navigation began) at the first frame where the probe held. */
export async function whenHolds(page: Page, probe: ProbeName, argument?: number, timeout = 60_000): Promise<number> {
  const moment = await page.waitForFunction(
    ([name, value]) => (window.benchProbes[name] as (value?: number) => boolean)(value) && performance.now(),
    [probe, argument] as const,
    { polling: 'raf', timeout },
  );
  return (await moment.jsonValue()) as number;
}

export function armTap(page: Page): Promise<void> {
  return page.evaluate(() => window.benchProbes.armTap());
}

/** How long after the armed tap the probe first held. */
export async function afterTap(page: Page, probe: ProbeName, argument?: number): Promise<number> {
  const heldAt = await whenHolds(page, probe, argument);
  const tappedAt = await page.evaluate(() => window.benchProbes.tappedAt);
  if (tappedAt === undefined) {
    throw new Error('The tap never reached the page');
  }
  return heldAt - tappedAt;
}
