import { menuController } from '@ionic/vue';

/** How a slide of the menu ended: open, or closed (or not within the time given). */
export interface SlideWatch {
  ended: Promise<'open' | 'closed'>;
  stop(): void;
}

/** The side menu as the shell closes it. */
export interface SideMenu {
  /** Resolves false when the menu refused: it was closed already, or still sliding. */
  close(): Promise<boolean>;
  isAnimating(): Promise<boolean>;
  isOpen(): Promise<boolean>;
  /** Watches, from now, for the end of the slide under way; past `ms` it counts as closed. */
  watchSlide(ms: number): SlideWatch;
}

/**
 * Closes the menu. The menu refuses a close while it slides, as when a row is tapped before it is
 * fully open: then the close is asked again once that slide ends open, and only then, so that a
 * menu the member opens later is left alone.
 */
export async function closeSideMenu(menu: SideMenu, ms = 5000): Promise<void> {
  if (await menu.close()) return;
  const slide = menu.watchSlide(ms);
  if (!(await menu.isAnimating())) {
    slide.stop();
    // Open and still: the slide that refused the close has ended since.
    if (await menu.isOpen()) await menu.close();
    return;
  }
  if ((await slide.ended) === 'open') await menu.close();
}

/** The Ionic menu of the given id. */
export function ionicSideMenu(id: string): SideMenu {
  return {
    close: () => menuController.close(id),
    isAnimating: () => menuController.isAnimating(),
    isOpen: () => menuController.isOpen(id),
    watchSlide(ms) {
      const el = document.querySelector(`ion-menu[menu-id="${id}"]`);
      let finish: (how: 'open' | 'closed') => void = () => undefined;
      const ended = new Promise<'open' | 'closed'>((resolve) => {
        const onOpen = () => finish('open');
        const onClose = () => finish('closed');
        const timer = setTimeout(onClose, ms);
        finish = (how) => {
          clearTimeout(timer);
          el?.removeEventListener('ionDidOpen', onOpen);
          el?.removeEventListener('ionDidClose', onClose);
          resolve(how);
        };
        el?.addEventListener('ionDidOpen', onOpen);
        el?.addEventListener('ionDidClose', onClose);
      });
      return { ended, stop: () => finish('closed') };
    },
  };
}
