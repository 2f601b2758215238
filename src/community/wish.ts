// The card a member sees on their own birthday or anniversary.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';

export interface WishCard {
  name: string;
  content: string;
  img: string;
  greet: string;
}

/** "bday" gives the birthday card, any other type the anniversary card. */
export function wishCard(type: string, name: string): WishCard {
  const bday = type === 'bday';
  return {
    name,
    content: `Wishing you a happy ${bday ? 'birthday' : 'anniversary'} and\na year thats blessed`,
    img: bday ? 'img/wishcake_image.svg' : 'img/wish-anniversary.svg',
    greet: bday ? 'HAPPY BIRTHDAY' : 'HAPPY ANNIVERSARY',
  };
}

export const WishCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  ctx.root.kx_menu = false;
  ctx.root.searchbox = false;
  return reactive({ obj: wishCard(params.type ?? '', textOf(ctx.globals.userData.member_name)) });
}) satisfies Controller;

export type WishScope = ReturnType<typeof WishCtrl>;
