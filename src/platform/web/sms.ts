// The SMS composer in a browser: an "sms:" address handed on, which the phone gives its messages app.
import { linkValue } from '../../core/encode';
import type { SmsPort } from '../ports';

const isIos = () => /iPhone|iPad|iPod/.test(navigator.userAgent);

/** "sms:" + number, then the body: "?body=" (iOS: "&body=") and the text as one encoded component. */
export function smsAddress(number: string, text: string, ios: boolean): string {
  return 'sms:' + linkValue(number) + (ios ? '&body=' : '?body=') + encodeURIComponent(text);
}

export function createWebSms(open: (url: string) => void): SmsPort {
  return {
    async compose(number, text) {
      open(smsAddress(number, text, isIos()));
    },
  };
}
