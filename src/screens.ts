// Which module builds each state's screen. States not listed here show a placeholder.
import type { ScreenModule } from './core/screen';

export const screens: Record<string, ScreenModule> = {
  'app.default': {
    layout: () => import('./shell/templates/default.vue'),
    controller: () => import('./shell/default').then((m) => m.DefaultCtrl),
  },
  'app.login': {
    layout: () => import('./shell/templates/tab-signin.vue'),
    controller: () => import('./shell/login').then((m) => m.LoginCtrl),
  },
  'app.mcodemember': {
    layout: () => import('./shell/templates/mcodemember.vue'),
    controller: () => import('./shell/mcodemember').then((m) => m.mcodememberCtrl),
  },
  'app.eventworkshop': {
    layout: () => import('./events/templates/eventworkshop.vue'),
    controller: () => import('./events/eventworkshop').then((m) => m.EventworkshopCtrl),
  },
  'app.myevent': {
    layout: () => import('./events/templates/myevent.vue'),
    controller: () => import('./events/myevent').then((m) => m.MyEventCtrl),
  },
  'app.eventdetail': {
    layout: () => import('./events/templates/eventdetail.vue'),
    controller: () => import('./events/eventdetail').then((m) => m.EventdetailCtrl),
  },
  'app.checknow': {
    layout: () => import('./shell/templates/checknow.vue'),
    controller: () => import('./shell/checknow').then((m) => m.ChecknowCtrl),
  },
  'app.setting': {
    layout: () => import('./shell/templates/setting.vue'),
    controller: () => import('./shell/setting').then((m) => m.SettingCtrl),
  },
  'app.members': {
    layout: () => import('./members/templates/members.vue'),
    controller: () => import('./members/members').then((m) => m.MembersCtrl),
  },
  'app.profiledetail': {
    layout: () => import('./members/templates/profiledetail.vue'),
    controller: () => import('./members/profiledetail').then((m) => m.ProfiledetailCtrl),
  },
};
