// The event wizard's steps and the invitees list, loaded together as one chunk.
export { default as addeventLayout } from './templates/addevent.vue';
export { default as addeventimgLayout } from './templates/addeventimg.vue';
export { default as addeventspimgLayout } from './templates/addeventspimg.vue';
export { default as eventinviteLayout } from './templates/eventinvite.vue';
export { default as attendeesLayout } from './templates/attendees.vue';
export { AddEventCtrl } from './addevent';
export { AddEventImgCtrl, AddEventSpImgCtrl } from './addeventimg';
export { EventInviteCtrl } from './eventinvite';
export { EventAttendeesCtrl } from './attendees';
