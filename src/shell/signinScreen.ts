// The sign-in screen's layout and controller in one chunk: a new user's first screen, so one
// request fewer before its first paint.
import type { LoadedScreen } from '../core/screen';
import { LoginCtrl } from './login';
import layout from './templates/tab-signin.vue';

export const screens: Record<string, LoadedScreen> = { 'app.login': { layout, controller: LoginCtrl } };
