import { menuController } from '@ionic/vue';

/** The side menu as the shell closes it. */
export interface SideMenu {
  /** Resolves false when the menu refused: it was closed already, or still sliding. */
  close(): Promise<boolean>;
  isAnimating(): Promise<boolean>;
  /** Resolves when the slide under way ends, or after `ms` at the latest. */
  slideEnd(ms: number): Promise<void>;
}

/**
 * Closes the menu. The menu refuses a close while it slides, as when a row is tapped before it is
 * fully open: then the close is asked again once the slide has ended.
 */
export async function closeSideMenu(menu: SideMenu, tries = 10): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await menu.close()) return;
    if (!(await menu.isAnimating())) return;
    await menu.slideEnd(1000);
  }
}

/** The Ionic menu of the given id. */
export function ionicSideMenu(id: string): SideMenu {
  return {
    close: () => menuController.close(id),
    isAnimating: () => menuController.isAnimating(),
    async slideEnd(ms) {
      const el = await menuController.get(id);
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          el?.removeEventListener('ionDidOpen', done);
          el?.removeEventListener('ionDidClose', done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        el?.addEventListener('ionDidOpen', done);
        el?.addEventListener('ionDidClose', done);
      });
    },
  };
}
