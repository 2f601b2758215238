// The app's version check and the store links that its share texts quote.

import { registerAction } from '../registry';

/** The newest version of the app and whether declining it quits the app (type 1). */
registerAction('version', () => ({ status: 1, msg: '', data: [{ newVersion: '2.1.1', type: 0 }] }));

/** The store pages of the two platforms. */
registerAction('getAndroidIos', () => ({
  status: 1,
  msg: '',
  data: { android: 'https://store.example/android/corvantia', ios: 'https://store.example/ios/corvantia' },
}));
