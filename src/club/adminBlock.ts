// The admin blocks: the club's offices by type, each with its people, their roles, numbers and mail.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { checkmobilenoslash } from '../core/filters';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { recordsOf, statusIs, textOf } from '../core/values';
import { mailtoLink, telLink } from '../members/contact';

export interface BlockType {
  value: string;
  name: string;
}

export interface BlockPerson {
  mem_name: string;
  designation_title: string;
  /** `phone_no` when it holds one number (not empty, no "/"), then each text of `phn`. */
  phones: string[];
  email: string;
}

export interface AdminBlock {
  name: string;
  mem: BlockPerson[];
}

export function blockTypesOf(data: unknown): BlockType[] {
  return recordsOf(data).map((r) => ({ value: textOf(r.main_block_id), name: textOf(r.name) }));
}

export function personOf(r: Record<string, unknown>): BlockPerson {
  const phoneNo = textOf(r.phone_no);
  const phn = Array.isArray(r.phn) ? r.phn.map(textOf).filter((n) => n !== '') : [];
  return {
    mem_name: textOf(r.mem_name),
    designation_title: textOf(r.designation_title),
    phones: phoneNo !== '' && !checkmobilenoslash(phoneNo) ? [phoneNo, ...phn] : phn,
    email: textOf(r.email),
  };
}

export function adminBlocksOf(data: unknown): AdminBlock[] {
  return recordsOf(data).map((b) => ({ name: textOf(b.name), mem: recordsOf(b.mem).map(personOf) }));
}

export const goadminBlockCtrl = ((ctx: AppContext) => {
  const { root, ui, server } = ctx;
  root.kx_menu = true;
  root.searchbox = false;
  let searches = 0;
  let left = false;
  /** Requests out under the loader. */
  let out = 0;
  const send = (action: string, pairs: Array<[string, unknown]>, slash = false) => {
    out++;
    ui.showLoader();
    return server.get(action, pairs, slash ? { slash } : undefined).finally(() => {
      out--;
      if (!left) ui.hideLoader();
    });
  };

  const scope = reactive({
    types: [] as BlockType[],
    /** The chosen type's `main_block_id`; "" for "--Select--". */
    chosen: '',
    blocks: [] as AdminBlock[],

    telOf: (n: string) => telLink(n),
    mailOf: (e: string) => mailtoLink(e),
    /** A tap on a number or an address: the dialler or the mail app. */
    open(link: string): void {
      openOutsideLink(ctx, link);
    },

    choose(value: string): void {
      scope.chosen = value;
      search(value);
    },

    beforeLeave(): void {
      if (out > 0 && !left) ui.hideLoader();
      left = true;
    },
  });

  /** The newest search's answer alone is shown; failures and refusals leave the blocks as they are. */
  function search(value: string | number): void {
    const mine = ++searches;
    send('getAdminBlockSearch', [['main_block_id', value]]).then(
      (answer) => {
        if (!left && mine === searches && statusIs(answer, 1)) scope.blocks = adminBlocksOf(answer.data);
      },
      () => undefined,
    );
  }

  send('getBlockType', [], true).then(
    (answer) => {
      if (!left && statusIs(answer, 1)) scope.types = blockTypesOf(answer.data);
    },
    () => undefined,
  );
  search(0);

  return scope;
}) satisfies Controller;

export type AdminBlockScope = ReturnType<typeof goadminBlockCtrl>;
