// The app's version check and its store links.

import { registerAction } from '../registry';

registerAction('version', () => ({ status: 1, msg: '', data: [{ newVersion: '2.1.1', type: 0 }] }));

registerAction('getAndroidIos', () => ({
  status: 1,
  msg: '',
  data: { android: 'https://store.example/android/corvantia', ios: 'https://store.example/ios/corvantia' },
}));
