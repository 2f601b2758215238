// Sign-in cases of the stand-in server, on top of the people every generated club holds.

import { seedCases } from './seed';

/** Messages the sign-in actions answer with. */
export const SIGNIN_TEXTS = {
  notRegistered: 'You are not a registered member',
  mcodeMismatch: 'This mobile number is registered under another Membership Code. Please check the code and try again.',
  blocked: 'This device has been blocked',
  codeSent: 'OTP has been sent to your registered mobile number',
  codeResent: 'OTP has been resent',
  noPendingCode: 'No sign-in is waiting for a code on this number. Please start again.',
  wrongCode: 'Invalid OTP',
  notVerified: 'Please verify your mobile number first',
  noMember: 'Member not found',
  noAppAccess: 'App access is not enabled for this member. Please contact the club office.',
  loggedOut: 'You are logged out',
} as const;

/**
 * - unregisteredMobile: a 10-digit number that belongs to nobody: `login` answers 0.
 * - mcodeMismatch: the main member's number with another membership's code: `login` answers 5 with a `msg`.
 * - blockedDevice: a device id the club has blocked: `login` answers -1.
 * - noAppAccess: a person of the main family whose `getLoginMember` answers 2 with a `msg`.
 */
export const signinCases = {
  unregisteredMobile: '9876500099',
  mcodeMismatch: { mobile: seedCases.mainMember.mobile, mcode: seedCases.singleMember.mcode },
  blockedDevice: 'blocked-device-0001',
  noAppAccess: seedCases.youngChild,
};
