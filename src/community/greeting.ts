// Greeting a member on the day: the text, the chooser of Call, SMS or WhatsApp, and the hand-over.
import { messageImg, phoneImg, whatsappImg } from '../core/appValues';
import type { AppContext } from '../core/context';
import { linkValue } from '../core/encode';
import { reportFailure } from '../core/server';
import { telLink } from '../members/contact';
import { getPartucularMembersResult } from '../members/memberLookup';
import { field } from '../members/memberRecord';

export type Occasion = 'bday' | 'anniv';

/** What a calling screen keeps of the greeting on its scope. */
export interface GreetingState {
  choice: { value: string };
  rmOption: Record<string, unknown>;
  username: string;
}

export const WISH_TITLE = 'How would you like to wish?';
export const CALL = '1';
export const SMS = '2';
export const WHATSAPP = '3';

/** Lower case, then the first character after each single blank in upper case; blanks stay as they were. */
export function nameCase(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}

export function greetingText(occasion: Occasion, celebrant: string, sender: string): string {
  const what = occasion === 'bday' ? 'Birthday' : 'Anniversary';
  return `Happy ${what} ${nameCase(celebrant)}!\n\n${nameCase(sender)}`;
}

/** WhatsApp's web send address: "91" before the number, the text as one encoded component. */
export function whatsappSendAddress(base: string, number: string, text: string): string {
  return `${base}/send?phone=${linkValue('91' + number)}&text=${encodeURIComponent(text)}`;
}

/** Hands the greeting to the dialler, the SMS composer or WhatsApp, by the chooser's value. */
export function sendGreeting(ctx: AppContext, choice: string, number: string, text: string): void {
  const { platform, settings } = ctx;
  if (choice === CALL) platform.browser.open(telLink(number), '_system');
  else if (choice === SMS) {
    platform.sms.compose(number, text).then(
      () => console.log('sms: composer opened'),
      () => console.log('sms: composer failed'),
    );
  } else platform.browser.open(whatsappSendAddress(settings.whatsappWeb, number, text), '_system');
}

/** The chooser of Call, SMS or WhatsApp on the screen's last choice, kept also when cancelled; null for Cancel. */
export function chooseContact(ctx: AppContext, title: string, choice: { value: string }): Promise<string | null> {
  return ctx.ui.choose(
    title,
    [
      { label: ' Call', value: CALL, icon: phoneImg },
      { label: ' SMS', value: SMS, icon: messageImg },
      { label: ' WhatsApp', value: WHATSAPP, icon: whatsappImg },
    ],
    { selected: choice.value, onChoice: (v) => void (choice.value = v) },
  );
}

/** The greeting's chooser; the choice made is kept, also when cancelled. */
export async function offerGreeting(
  ctx: AppContext,
  state: GreetingState,
  number: string,
  text: string,
): Promise<void> {
  const picked = await chooseContact(ctx, WISH_TITLE, state.choice);
  if (picked !== null) sendGreeting(ctx, picked, number, text);
}

/** The inbox's greeting: the celebrant's record looked up first; MemMobile2 when MemMobile1 is empty. */
export function wishLookedUp(
  ctx: AppContext,
  state: GreetingState,
  memberId: unknown,
  occasion: Occasion,
): Promise<void> {
  return getPartucularMembersResult(ctx.server, memberId).then(
    (rec) => {
      ctx.ui.hideLoader();
      if (!rec) return;
      const m1 = field(rec, 'MemMobile1');
      const phoneno = m1 === '' ? field(rec, 'MemMobile2') : m1;
      const memname = nameCase(field(rec, 'MemName'));
      const message = greetingText(occasion, field(rec, 'MemName'), state.username);
      state.rmOption = { ...state.rmOption, memname, phoneno, message };
      return offerGreeting(ctx, state, phoneno, message);
    },
    () => reportFailure(ctx.ui, 'toastShort'),
  );
}

/** The birthdays screen's greeting: no look-up, the card's own number (also when empty) and name. */
export function wishCard(
  ctx: AppContext,
  state: GreetingState,
  card: { pos: number; memberId: unknown; number: string; name: string; occasion: 'birthday' | 'anniversary' },
): Promise<void> {
  const message = greetingText(card.occasion === 'birthday' ? 'bday' : 'anniv', card.name, state.username);
  state.rmOption = {
    pos: card.pos,
    phoneno: card.number,
    member_id: card.memberId,
    eventname: nameCase(card.occasion),
    memname: nameCase(card.name),
    message,
  };
  return offerGreeting(ctx, state, card.number, message);
}
