// Steps 2 and 3 of the event wizard: the event's main image and its sponsor images, each
// showing what the server already holds for the event.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { type Envelope, failureTexts, photoFileName, pickedFileName } from '../core/server';
import { isRecord, textOf } from '../core/values';
import type { PictureOptions } from '../platform/ports';
import { isOne } from './events';
import { PREVIEW_PLACEHOLDER } from '../core/photo';

/** A stored sponsor image's address holds this; a picked one's does not. */
export const STORED_MARK = 'event_thumb.php';

const MAIN_PICTURE: PictureOptions = {
  source: 'library',
  quality: 75,
  correctOrientation: true,
  allowEdit: true,
  saveToPhotoAlbum: true,
  cameraDirection: 'back',
};

export const isStoredImage = (address: string) => address.includes(STORED_MARK);

type User = AppContext['globals']['userData'];

/** Both steps: the flags, the stored event (no loader), its first record and its envelope. */
function stepStart(
  ctx: AppContext,
  eventId: string,
  onAnswer: (a: Envelope, rec: Record<string, unknown> | null) => void,
) {
  const { root, server, ui, globals } = ctx;
  const user = globals.userData;
  root.kx_menu = true;
  root.searchbox = false;
  const state = { left: false };
  server
    .get<unknown>('eventrow', [
      ['device_id', user.device_id],
      ['member_id', user.memberid],
      ['event_id', eventId],
    ])
    .then(
      (a) => {
        if (state.left) return;
        const rec: unknown = Array.isArray(a.data) ? a.data[0] : undefined;
        onAnswer(a, isRecord(rec) ? rec : null);
      },
      () => {
        if (state.left) return;
        ui.hideLoader();
        void ui.alert(failureTexts.alertOffline);
      },
    );
  return state;
}

const uploadFields = (user: User, eventId: string) => ({
  device_id: user.device_id,
  member_id: user.memberid,
  event_id: eventId,
});

export const AddEventImgCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, ui, server, nav, platform, clock, globals } = ctx;
  const user = globals.userData;
  const eventId = params.event_id ?? '';
  const eventName = params.event_name ?? '';
  let sending = false;
  let picked = false;

  root.allowBack = false;
  const step = stepStart(ctx, eventId, (_a, rec) => {
    if (!rec) return;
    const img = textOf(rec.event_img);
    scope.stored = img;
    // A picture picked before the answer came stays chosen.
    if (picked) return;
    scope.chosen = img;
    scope.imgPreview = img;
  });

  const next = () => nav.go('app.addeventspimg', { event_id: eventId, event_name: eventName });

  const scope = reactive({
    event_name: eventName,
    /** The picture to send. */
    chosen: '',
    /** The stored main image's address. */
    stored: '',
    imgPreview: PREVIEW_PLACEHOLDER,

    uploadImage(): void {
      platform.camera.getPicture(MAIN_PICTURE).then(
        (uri) => {
          if (!uri || step.left) return;
          picked = true;
          scope.chosen = uri;
          scope.imgPreview = uri;
        },
        () => undefined,
      );
    },

    /** Uploads a newly chosen picture, then opens the sponsor step; nothing sent for the stored one. */
    async submit(): Promise<void> {
      if (sending) return;
      const picture = scope.chosen;
      if (picture === '' || picture === scope.stored) {
        await next();
        return;
      }
      sending = true;
      ui.showLoader();
      try {
        await server.upload('uploadeventimg', picture, {
          fileKey: 'event_img',
          fileName: photoFileName(user.device_id, clock.now()),
          params: uploadFields(user, eventId),
        });
      } catch {
        sending = false;
        if (!step.left) ui.hideLoader();
        return;
      }
      sending = false;
      if (step.left) return;
      ui.hideLoader();
      scope.chosen = '';
      scope.imgPreview = PREVIEW_PLACEHOLDER;
      await next();
    },

    skip(): void {
      if (!sending) void next();
    },

    beforeLeave(): void {
      if (sending && !step.left) ui.hideLoader();
      step.left = true;
    },
  });
  return scope;
}) satisfies Controller;

export type AddEventImgScope = ReturnType<typeof AddEventImgCtrl>;

export const AddEventSpImgCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, server, nav, platform, globals } = ctx;
  const user = globals.userData;
  const eventId = params.event_id ?? '';
  const eventName = params.event_name ?? '';
  /** A removal or a round of uploads is out. */
  let busy = false;
  /** Picked pictures whose upload completed: not sent again. */
  const uploaded = new Set<string>();

  const step = stepStart(ctx, eventId, (a, rec) => {
    if (!isOne(a.status) || !rec) return;
    const sponsors = Array.isArray(a.sponsors) ? a.sponsors.map((s) => textOf(s)) : [];
    scope.imgArray = [...sponsors];
    scope.storedNames = textOf(rec.event_sponsors).split(',');
    scope.storedAddresses = [...sponsors];
  });

  const next = () => nav.go('app.eventinvite', { event_id: eventId, event_name: eventName, event_flag: '1' });

  const scope = reactive({
    event_name: eventName,
    imgArray: [] as string[],
    storedNames: [] as string[],
    storedAddresses: [] as string[],

    uploadImage(): void {
      platform.imagePicker.pickImages().then(
        (list) => {
          if (step.left) return;
          for (const uri of list) if (typeof uri === 'string' && uri !== '') scope.imgArray.push(uri);
        },
        () => undefined,
      );
    },

    /** A picked picture goes at once; a stored one only when the server has removed it. */
    async removeSpImage(i: number): Promise<void> {
      if (busy || i < 0 || i >= scope.imgArray.length) return;
      const name = scope.storedNames[i];
      if (name === undefined || name === '') {
        scope.imgArray.splice(i, 1);
        if (i < scope.storedNames.length) scope.storedNames.splice(i, 1);
        if (i < scope.storedAddresses.length) scope.storedAddresses.splice(i, 1);
        return;
      }
      busy = true;
      ui.showLoader();
      let a: Envelope;
      try {
        a = await server.post('remsponsorimage', { ...uploadFields(user, eventId), img_name: name });
      } catch {
        busy = false;
        if (!step.left) ui.hideLoader();
        return;
      }
      busy = false;
      if (step.left) return;
      ui.hideLoader();
      if (!isOne(a.status)) return;
      scope.imgArray.splice(i, 1);
      scope.storedNames.splice(i, 1);
      scope.storedAddresses.splice(i, 1);
    },

    /** Uploads the picked pictures not yet sent, all at once; the invitation step once all have completed. */
    async submit(): Promise<void> {
      if (busy) return;
      const picked = scope.imgArray.filter((u) => !isStoredImage(u));
      const toSend = picked.filter((u) => !uploaded.has(u));
      if (toSend.length === 0) {
        await next();
        return;
      }
      busy = true;
      ui.showLoader();
      const results = await Promise.allSettled(
        toSend.map((uri) =>
          server
            .upload('uploadeventimg', uri, {
              fileKey: 'sponsors',
              fileName: pickedFileName(uri),
              params: uploadFields(user, eventId),
            })
            .then(() => void uploaded.add(uri)),
        ),
      );
      busy = false;
      if (step.left) return;
      ui.hideLoader();
      if (results.every((r) => r.status === 'fulfilled')) await next();
    },

    skip(): void {
      if (!busy) void next();
    },

    beforeLeave(): void {
      if (busy && !step.left) ui.hideLoader();
      step.left = true;
    },
  });
  return scope;
}) satisfies Controller;

export type AddEventSpImgScope = ReturnType<typeof AddEventSpImgCtrl>;
