// The family form: a spouse or a child sent to the club office with a certificate photo.
import { reactive } from 'vue';
import { dateFieldText } from '../core/calendarDate';
import type { AppContext } from '../core/context';
import type { PictureOptions } from '../platform/ports';
import { choosePicture, PREVIEW_PLACEHOLDER } from '../core/photo';
import type { Controller } from '../core/screen';
import { failureTexts, msgText, photoFileName, readUploadAnswer } from '../core/server';
import { statusIs, textOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';
import { isReviewType } from './profileForm';
import {
  ageOn,
  CHILD_AGE_LIMIT,
  emptyFamilyForm,
  type FamilyForm,
  familyFormValid,
  NO_IMAGE,
  TOO_OLD,
  uploadFields,
} from './family';

/**
 * Sends one family member, with a certificate photo, to the server. A picked photo lands in
 * `scope.photo`; `submit` checks the form, then a child's age, then the photo, and uploads. The
 * answer decides whether the photo is kept for another Save. `sending` spans one upload and `left`
 * is set on leaving, so late answers know whether the loader is still theirs to hide.
 */
export const spouseChildAddCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform, clock, nav } = ctx;
  const user = globals.userData;

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;

  const camera: Omit<PictureOptions, 'source'> = {
    quality: 75,
    correctOrientation: true,
    allowEdit: false,
    cameraDirection: 'back',
  };
  let sending = false;
  let left = false;

  const scope = reactive({
    member_name: textOf(user.member_name),
    profile: emptyFamilyForm() as FamilyForm,
    /** The chosen certificate photo's local address, or null. */
    photo: null as string | null,
    imgPreview: PREVIEW_PLACEHOLDER,
    bloodGrps: [] as unknown[],
    /** The latest allowed birth date: the day the form was built. */
    maxDate: dateFieldText(new Date(clock.now())),

    get review(): boolean {
      return isReviewType(root.review_type);
    },
    get valid(): boolean {
      return familyFormValid(scope.profile, scope.maxDate);
    },

    /** 0: the camera; anything else: the photo library. */
    uploadImage(source: number): void {
      choosePicture(platform.camera, camera, source, (uri) => {
        // The camera or library can answer after the member has left; that pick is dropped.
        if (left) return;
        scope.photo = uri;
        scope.imgPreview = uri;
      });
    },

    submit(): void {
      const f = scope.profile;
      // A second tap during an upload, or an invalid form, ends here silently; the two checks
      // below alert instead.
      if (sending || !scope.valid) return;
      // An age equal to `CHILD_AGE_LIMIT` is already refused. Types other than 'C' skip this
      // check.
      if (f.family_type === 'C' && ageOn(f.MemDOB, clock.now()) >= CHILD_AGE_LIMIT) {
        void ui.alert(TOO_OLD);
        return;
      }
      // The null check narrows this local copy to a string for the upload below.
      const photo = scope.photo;
      if (photo === null) {
        void ui.alert(NO_IMAGE);
        return;
      }
      sending = true;
      ui.showLoader();
      server
        .upload(f.family_type === 'C' ? 'ChildAdd' : 'spouceAdd', photo, {
          fileKey: 'file',
          fileName: photoFileName(user.device_id, clock.now()),
          params: uploadFields(f, user),
        })
        .then(
          (text) => {
            // Cleared before the early return below, or a failed upload would block every later
            // Save.
            sending = false;
            // After leaving, `beforeLeave` has already hidden this upload's loader. The alerts
            // below still appear then, so the member learns the outcome on another screen.
            if (!left) ui.hideLoader();
            const answer = readUploadAnswer(text);
            // Not the server's own answer: a failed upload, the photo kept for another Save.
            if (answer === null) {
              void ui.alert(failureTexts.alertWrongLower);
              return;
            }
            // The server may have stored the person: the photo goes, so that Save is not a duplicate.
            scope.photo = null;
            scope.imgPreview = PREVIEW_PLACEHOLDER;
            void ui.alert(msgText(answer.msg));
          },
          () => {
            // The photo stays in `scope.photo` here, so Save can be pressed again without a new
            // pick.
            sending = false;
            if (!left) ui.hideLoader();
            void ui.alert(failureTexts.alertWrongLower);
          },
        );
    },

    skipToDashboard(): void {
      void nav.go('app.dashboard', {}, { newHistory: true });
    },

    beforeLeave(): void {
      // `sending` means the loader from `submit` is still up. Testing `left` before setting it
      // keeps a repeated call from hiding twice.
      if (sending && !left) ui.hideLoader();
      left = true;
    },
  });

  server
    .get<unknown>('bloodgroups', [
      ['device_id', user.device_id],
      ['member_id', user.memberid],
      ['mcode', user.mcode],
    ])
    .then(
      (a) => {
        // A late answer, another status or data that is no array leaves `bloodGrps` empty without
        // a message, as a failed request does.
        if (!left && statusIs(a, 1) && Array.isArray(a.data)) scope.bloodGrps = a.data;
      },
      () => undefined,
    );

  return scope;
}) satisfies Controller;

export type SpouseChildAddScope = ReturnType<typeof spouseChildAddCtrl>;
