// The detail's "Image Gallery" for the creator of a past event: the count of stored photos, named
// picks one at a time from the photo library, and their uploads together.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { PictureOptions } from '../platform/ports';
import { failureTexts, pickedFileName, readUploadAnswer, reportFailure, withoutQuery } from '../core/server';
import { sameId } from '../core/user';
import { isRecord, textOf } from '../core/values';
import type { EventRecord } from './events';

export const NAME_PROMPT = {
  title: 'Add Image Name',
  subTitle: 'Write upto 200 character',
  missing: 'Please add Image Name',
} as const;
export const NAME_MAX = 200;
export const NO_PICTURE = 'You donot select any picture';

/** One picture from the library, cropping offered, kept out of the album. */
export const GALLERY_PICK: PictureOptions = {
  source: 'library',
  quality: 50,
  correctOrientation: true,
  allowEdit: true,
  cameraDirection: 'back',
  saveToPhotoAlbum: false,
};

/** A typed name counts when it is not empty and at most 200 characters long. */
export const isImageName = (text: string) => text !== '' && text.length <= NAME_MAX;

const isPast = (evt: EventRecord | null) => typeof evt?.event_diffdays === 'number' && evt.event_diffdays < 0;

export function detailGallery(ctx: AppContext, eventId: string, evt: () => EventRecord | null) {
  const { ui, server, nav, platform, globals } = ctx;
  const u = identity(globals.userData);
  let picking = false;

  const gal = reactive({
    /** The picked pictures' addresses and, at the same positions, their names. */
    imgArray: [] as string[],
    imgNameArray: [] as string[],
    countgalimage: 0 as unknown,
    /** True while a Save's uploads are out. */
    uploading: false,

    /** A past event whose creator is the signed-in main member. */
    get shown(): boolean {
      const e = evt();
      return isPast(e) && sameId(e?.client_id, u.memberid) && u.family_type === 'M';
    },
    /** The minutes area of such a meeting; it holds nothing. */
    get minutesArea(): boolean {
      return gal.shown && String(evt()?.meeting_minutes_allow) === '1';
    },
    get showViewGallery(): boolean {
      return Number(textOf(gal.countgalimage)) > 0;
    },

    async countImages(): Promise<void> {
      ui.showLoader();
      try {
        const a = await server.get('countMemberGalleryImage', [
          ['eventId', eventId],
          ['memberid', u.memberid],
        ]);
        ui.hideLoader();
        const rec: unknown = Array.isArray(a.data) ? a.data[0] : a.data;
        gal.countgalimage = isRecord(rec) ? rec.count_img : undefined;
      } catch {
        await reportFailure(ui, 'toastShort');
      }
    },

    /** One picture from the library, then its name; both go to the end of the lists. */
    async uploadImageFromDevice(): Promise<void> {
      if (picking || gal.uploading) return;
      picking = true;
      try {
        let uri: string | null;
        try {
          uri = await platform.camera.getPicture(GALLERY_PICK);
        } catch {
          return;
        }
        if (!uri) return;
        const name = await ui.prompt(NAME_PROMPT.title, {
          subTitle: NAME_PROMPT.subTitle,
          okText: 'Save',
          cancelText: 'Cancel',
          boldButtons: true,
          accept(text) {
            if (isImageName(text)) return true;
            void ui.toast(NAME_PROMPT.missing, 'short');
            return false;
          },
        });
        if (name === null || !isImageName(name) || gal.uploading) return;
        gal.imgArray.push(uri);
        gal.imgNameArray.push(name);
      } finally {
        picking = false;
      }
    },

    /** Several gallery pictures at once, added without names; a cancelled or failed pick adds none. */
    uploadImage(): Promise<void> {
      if (gal.uploading) return Promise.resolve();
      return platform.imagePicker.pickImages().then(
        (list) => {
          if (gal.uploading) return;
          for (const uri of list) {
            if (typeof uri !== 'string' || uri === '') continue;
            gal.imgArray.push(uri);
            gal.imgNameArray.push('');
          }
        },
        () => undefined,
      );
    },

    removeSpImage(index: number): void {
      if (gal.uploading || index < 0 || index >= gal.imgArray.length) return;
      gal.imgArray.splice(index, 1);
      gal.imgNameArray.splice(index, 1);
    },

    /**
     * Uploads every pick at once. All stored: the detail is built anew and the message of the
     * answer that came last shows. Otherwise the stored picks leave the list, the count is asked
     * again and the member is told; a second Save sends only the rest.
     */
    async submit(): Promise<void> {
      if (gal.uploading) return;
      if (gal.imgArray.length === 0) {
        await ui.alert(NO_PICTURE);
        return;
      }
      gal.uploading = true;
      ui.showLoader();
      const picks = gal.imgArray.map((uri, i) => ({ uri, name: gal.imgNameArray[i] }));
      const last = { msg: '' };
      const results = await Promise.allSettled(
        picks.map(async (p) => {
          const text = await server.upload('uploadGalleryImage', withoutQuery(p.uri), {
            fileName: pickedFileName(withoutQuery(p.uri)),
            params: { member_id: u.memberid, event_id: eventId, imagename: p.name },
          });
          const msg = readUploadAnswer(text)?.msg;
          if (msg !== undefined && msg !== null) last.msg = textOf(msg);
        }),
      );
      gal.uploading = false;
      ui.hideLoader();
      const stored = new Set(picks.filter((_p, i) => results[i].status === 'fulfilled'));
      if (stored.size === picks.length) {
        nav.reload();
        if (last.msg !== '') await ui.alert(last.msg);
        return;
      }
      const left = picks.filter((p) => !stored.has(p));
      gal.imgArray = left.map((p) => p.uri);
      gal.imgNameArray = left.map((p) => p.name);
      void gal.countImages();
      await ui.alert(failureTexts.alertWrongLower);
    },

    viewGallery() {
      return nav.go('app.gallerydetail', { eventId, eventName: textOf(evt()?.event_name) });
    },
  });
  return gal;
}

export type DetailGallery = ReturnType<typeof detailGallery>;
