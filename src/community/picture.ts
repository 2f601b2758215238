// A notice's picture, whole width, as its address came.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';

export const PictureCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  ctx.root.kx_menu = false;
  ctx.root.searchbox = false;
  return reactive({ url: params.url ?? '' });
}) satisfies Controller;

export type PictureScope = ReturnType<typeof PictureCtrl>;
