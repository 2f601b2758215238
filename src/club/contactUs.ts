// Contact Us: a message to one of the club's departments, as JSON or with one photo as an upload.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { choosePicture, PREVIEW_PLACEHOLDER } from '../core/photo';
import type { Controller } from '../core/screen';
import { failureTexts, msgText, photoFileName, readUploadAnswer, reportFailure } from '../core/server';
import { recordsOf, statusIs, textOf } from '../core/values';
import type { PictureOptions } from '../platform/ports';
import { isReviewType } from '../members/profileForm';
import { canDragMenu } from '../shell/shellHooks';

/** The form under the server's field names; `Message` is there once the member has typed in it. */
export interface ContactForm {
  depertmentType: string;
  MemCode: string;
  MemName: string;
  Email: string;
  ContactNo: string;
  Message?: string;
}

export const REQUIRED_FIELDS = ['depertmentType', 'MemCode', 'MemName', 'Email', 'ContactNo'] as const;

export interface Department {
  value: string;
  designation: string;
}

export function departmentsOf(data: unknown): Department[] {
  return recordsOf(data).map((r) => ({ value: textOf(r.designation_id), designation: textOf(r.designation) }));
}

/** A required field of blanks alone counts as empty. */
export function contactFormValid(f: ContactForm): boolean {
  return REQUIRED_FIELDS.every((k) => textOf(f[k]).trim() !== '');
}

/** What is sent: every text trimmed; `Message` only when typed (an erased one as ""). */
export function contactFields(f: ContactForm): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of REQUIRED_FIELDS) out[k] = textOf(f[k]).trim();
  if (f.Message !== undefined) out.Message = textOf(f.Message).trim();
  return out;
}

const CAMERA: Omit<PictureOptions, 'source'> = {
  quality: 75,
  correctOrientation: true,
  allowEdit: true,
  saveToPhotoAlbum: true,
  cameraDirection: 'back',
  targetWidth: 300,
  targetHeight: 300,
};

export const contactDepartmentCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform, clock } = ctx;
  const user = globals.userData;

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;
  let sending = false;
  let loading = true;
  let left = false;

  const scope = reactive({
    profile: {
      depertmentType: '',
      MemCode: textOf(user.mcode),
      MemName: textOf(user.member_name),
      Email: textOf(user.MemEmail1),
      ContactNo: textOf(user.mobile),
    } as ContactForm,
    contacts: [] as Department[],
    /** The chosen photo's local address, or null. */
    photo: null as string | null,
    imgPreview: PREVIEW_PLACEHOLDER,
    /** The nav bar's back button: none after a forced profile review. */
    back: !isReviewType(root.review_type),

    get valid(): boolean {
      return contactFormValid(scope.profile);
    },

    /** 0: the camera; anything else: the photo library. */
    uploadImage(source: number): void {
      choosePicture(platform.camera, CAMERA, source, (uri) => {
        if (left) return;
        scope.photo = uri;
        scope.imgPreview = uri;
      });
    },

    submit(): void {
      // A tap while a message is out sends nothing.
      if (sending || !scope.valid) return;
      sending = true;
      ui.showLoader();
      const fields = contactFields(scope.profile);
      const photo = scope.photo;
      const done = (msg: string) => {
        sending = false;
        if (left) return;
        ui.hideLoader();
        void ui.alert(msg);
      };
      if (photo === null) {
        // The answer's text is shown whatever it says, an empty one as it is.
        server.post('ContactUsAdd', fields).then(
          (answer) => done(msgText(answer.msg)),
          () => done(failureTexts.alertWrongLower),
        );
        return;
      }
      server
        .upload('ContactUsAdd', photo, {
          fileKey: 'file',
          fileName: photoFileName(user.device_id, clock.now()),
          params: { device_id: user.device_id, member_id: user.memberid, ...fields },
        })
        .then(
          (text) => {
            // Only an answer of the server's own form tells that the message went: the photo then
            // goes, so that the next Send is a new message. Anything else is a failed upload.
            const answer = readUploadAnswer(text);
            if (answer === null) return done(failureTexts.alertWrongLower);
            if (scope.photo === photo) {
              scope.photo = null;
              scope.imgPreview = PREVIEW_PLACEHOLDER;
            }
            done(msgText(answer.msg));
          },
          () => done(failureTexts.alertWrongLower),
        );
    },

    beforeLeave(): void {
      if ((sending || loading) && !left) ui.hideLoader();
      left = true;
    },
  });

  ui.showLoader();
  server.get('getAllContacts', [], { slash: true }).then(
    (answer) => {
      loading = false;
      if (left) return;
      ui.hideLoader();
      if (statusIs(answer, 1)) scope.contacts = departmentsOf(answer.data);
    },
    () => {
      loading = false;
      if (!left) void reportFailure(ui, 'toastShort');
    },
  );

  return scope;
}) satisfies Controller;

export type ContactUsScope = ReturnType<typeof contactDepartmentCtrl>;
