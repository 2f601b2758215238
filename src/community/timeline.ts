// Posting an achievement, editing an own waiting one from the feed, and editing one loaded by
// its id: a photo, a text and links, sent as an upload with the photo or as JSON without one.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { formatResult } from '../core/db/helper';
import { descriptionEditor } from '../core/description';
import type { Controller } from '../core/screen';
import { photoFileName, ServerFailure } from '../core/server';
import { isRecord, textOf } from '../core/values';
import type { PictureOptions } from '../platform/ports';
import { breaksRemoved, linkList } from './memberupdate';

export const PREVIEW = 'img/image-preview.jpg';
export const STATUS_PLACEHOLDER = 'Please post your achievments and lookout for the day';
export const URL_PLACEHOLDER = 'Type or Paste website name / url';
export const WEB_PREFIX = 'http://www.';
export const NOTHING_TO_SEND = 'Please choose an image or enter status';
export const SAVED =
  'Your post has been saved and is pending for the admin approval, All members will be notified once it is approved.';
/** The edit-by-id screen's alert has no full stop. */
export const SAVED_BY_ID = SAVED.slice(0, -1);
export const EDIT_PHOTO_FILE = 'timelineImage.png';
export const MYSELF = 'Myself';

export interface LinkRow {
  url: string;
}

/** The links text: the rows that hold a link, in order, joined by "#"; a row left at the web prefix holds none. */
export function linksText(rows: LinkRow[]): string {
  return rows
    .map((r) => textOf(r.url))
    .filter((u) => u.trim() !== '' && u !== WEB_PREFIX)
    .join('#');
}

interface FormOptions {
  /** The edit-by-id screen: memberupdate1, a crop step and the album, no prefix in the link fields. */
  byId: boolean;
}

/** The shared form: its state, the photo pick, the link rows and the submit. */
function postForm(ctx: AppContext, opts: FormOptions) {
  const { root, globals, ui, server, platform, clock, nav, settings } = ctx;
  const u = identity(globals.userData);
  const memberid = textOf(globals.userData.memberid);
  /** Each build of the form; what comes for an older one lands nowhere. */
  let gen = 0;
  let sending = false;
  /** A photo was picked in this build: a late download does not replace it. */
  let picked = false;
  let left = false;

  const camera: Omit<PictureOptions, 'source'> = {
    quality: 75,
    correctOrientation: true,
    allowEdit: opts.byId,
    cameraDirection: 'back',
    ...(opts.byId ? { saveToPhotoAlbum: true } : {}),
  };

  const form = reactive({
    placeholder: STATUS_PLACEHOLDER,
    urlPlaceholder: URL_PLACEHOLDER,
    byId: opts.byId,
    /** The local address of the photo to send; null for none. */
    photo: null as string | null,
    imgPreview: PREVIEW,
    input: { status: '' } as { status: string; id?: unknown },
    urls: [] as LinkRow[],
    params: {} as Record<string, unknown>,
    onbehalf: { member_id: memberid, MemName: MYSELF },
    onbehalfOpen: false,
    memList: { data: [] as Array<Record<string, unknown>> },
    login_member: memberid,
    /** The stored photo's name of a post loaded by id, sent again with a JSON edit. */
    status_img1: '',

    uploadImage(source: number) {
      const g = gen;
      platform.camera.getPicture({ ...camera, source: source === 0 ? 'camera' : 'library' }).then(
        (uri) => {
          if (!uri || g !== gen || left) return;
          picked = true;
          form.photo = uri;
          form.imgPreview = uri;
        },
        () => undefined,
      );
    },
    /** The preview picture: a pick from the library, except on the edit-by-id screen. */
    tapPreview() {
      if (!opts.byId) form.uploadImage(1);
    },
    removeimg() {
      form.imgPreview = PREVIEW;
      form.photo = null;
    },
    addNewUrl() {
      form.urls.push({ url: '' });
    },
    removeUrl(i: number) {
      form.urls.splice(i, 1);
    },
    setUrl(i: number, text: string) {
      if (form.urls[i]) form.urls[i].url = text;
    },
    setStatus(text: string) {
      form.input.status = text;
    },
    /** An empty link field gets the web prefix when it takes the focus. */
    urlFocus(i: number) {
      const row = form.urls[i];
      if (!opts.byId && row && row.url === '') row.url = WEB_PREFIX;
    },
    urlBlur(i: number) {
      const row = form.urls[i];
      if (!opts.byId && row && (row.url === WEB_PREFIX || row.url === '')) row.url = '';
    },

    onbehalfopen() {
      form.onbehalfOpen = true;
    },
    onbehalfclose(id: unknown, name?: unknown) {
      if (id !== -1 && id !== '-1') {
        const mine = id === 0 || id === '0';
        form.onbehalf = { member_id: mine ? memberid : textOf(id), MemName: mine ? MYSELF : textOf(name) };
        form.params.member_id = form.onbehalf.member_id;
      }
      form.onbehalfOpen = false;
    },
    /** The members the on-behalf choice offers: all but the user, by name or id. */
    members(search: string): Array<Record<string, unknown>> {
      const t = search.toLowerCase();
      return form.memList.data.filter(
        (m) =>
          textOf(m.member_id) !== form.login_member &&
          (textOf(m.MemName).toLowerCase().includes(t) || textOf(m.member_id).toLowerCase().includes(t)),
      );
    },

    /** Back to the feed, which is built anew. */
    cancel() {
      nav.back();
    },

    submit(): Promise<void> {
      if (sending) return Promise.resolve();
      const urls = linksText(form.urls);
      if (form.input.status === '' && !form.photo) return ui.alert(NOTHING_TO_SEND);
      form.params.status = form.input.status;
      form.params.urls = urls;
      const p = form.params;
      const action = opts.byId ? 'memberupdate1' : 'memberupdate';
      const photo = form.photo;
      const fields = opts.byId
        ? photo
          ? { device_id: p.device_id, branch_id: p.branch_id, member_id: p.member_id, id: p.id, status: p.status, urls }
          : {
              device_id: p.device_id,
              branch_id: p.branch_id,
              member_id: p.member_id,
              status: p.status,
              status_img: form.status_img1,
              id: p.id,
              urls,
            }
        : {
            device_id: p.device_id,
            branch_id: p.branch_id,
            member_id: p.member_id,
            created_by: p.created_by,
            ...('id' in p ? { id: p.id } : {}),
            status: p.status,
            urls,
          };
      sending = true;
      ui.showLoader();
      const g = gen;
      const sent: Promise<unknown> = photo
        ? server.upload(action, photo, {
            fileKey: 'file',
            fileName: photoFileName(u.device_id, clock.now()),
            params: fields,
          })
        : // Any answer counts as saved, one that is not JSON too.
          server.post(action, fields).catch((e) => {
            if (e instanceof ServerFailure && e.kind === 'body') return null;
            throw e;
          });
      return sent.then(
        async () => {
          sending = false;
          ui.hideLoader();
          if (g !== gen) return;
          form.photo = null;
          form.input.status = '';
          form.imgPreview = PREVIEW;
          await ui.alert(opts.byId ? SAVED_BY_ID : SAVED);
          if (!left && g === gen) nav.back();
        },
        async () => {
          sending = false;
          ui.hideLoader();
          await ui.alert(photo ? 'Something went wrong' : 'You are currently offline.');
        },
      );
    },
  });

  /** A fresh form: no photo, no text, no links, the fields of the user. */
  function reset() {
    gen += 1;
    picked = false;
    sending = false;
    left = false;
    root.kx_menu = false;
    root.searchbox = false;
    Object.assign(form, {
      photo: null,
      imgPreview: PREVIEW,
      input: { status: '' },
      urls: [],
      onbehalf: { member_id: memberid, MemName: MYSELF },
      onbehalfOpen: false,
      status_img1: '',
      params: { device_id: u.device_id, branch_id: u.branch_id, member_id: memberid, created_by: memberid },
    });
    platform.analytics.start(settings.analyticsId);
  }

  /** The post's photo downloaded and sent again, unless a photo was picked meanwhile. */
  function downloadPhoto(address: string) {
    const g = gen;
    ui.showLoader();
    server.download(address, EDIT_PHOTO_FILE).then(
      (path) => {
        ui.hideLoader();
        if (g !== gen || picked) return;
        form.photo = path;
        form.imgPreview = path;
      },
      () => ui.hideLoader(),
    );
  }

  return {
    form,
    reset,
    downloadPhoto,
    gen: () => gen,
    leave() {
      left = true;
    },
  };
}

/** The active members of the local table, for the on-behalf choice; `then` with them. */
function readMembers(ctx: AppContext, then: (rows: Array<Record<string, unknown>>) => void): void {
  void ctx.db.transaction((tx) =>
    tx.executeSql(
      'SELECT member_id, MemName FROM members WHERE MemStatus = ?',
      ['Active'],
      (res) => then(formatResult(res).data),
      (e) => console.log('members read failed:', e.message),
    ),
  );
}

export const TimelineCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { services, platform } = ctx;
  const edit = params.type === 'edit';
  const f = postForm(ctx, { byId: false });
  const form = f.form;
  let entries = 0;

  function build() {
    f.reset();
    platform.analytics.trackView('Member Timeline');
    const post = edit ? services.TimelineService.post : null;
    if (post) {
      if (post.id !== undefined && post.id !== null && post.id !== '') {
        form.params.id = post.id;
        form.input.id = post.id;
      }
      form.input.status = breaksRemoved(post.status);
      form.urls = linkList(post.urls).map((url) => ({ url }));
      if (textOf(post.status_img) !== '') f.downloadPhoto(textOf(post.status_img));
    }
    const g = f.gen();
    readMembers(ctx, (rows) => {
      if (g !== f.gen()) return;
      form.memList = { data: rows };
      if (post) {
        const m = rows.find((r) => textOf(r.member_id) === textOf(post.member_id));
        if (m) form.onbehalf = { member_id: textOf(m.member_id), MemName: textOf(m.MemName) };
      }
    });
  }
  build();

  const editor = descriptionEditor(
    () => form.input.status,
    (text) => void (form.input.status = text),
  );

  return Object.assign(form, {
    editor,
    openHelpModal: () => editor.open(),
    closeHelpModal: (save: unknown) => editor.close(save),
    beforeEnter() {
      // The form is built anew at each entry: an edit shows the post chosen now.
      if (entries++ > 0) build();
    },
    leave() {
      editor.close(0);
      f.leave();
    },
  });
}) satisfies Controller;

export type TimelineScope = ReturnType<typeof TimelineCtrl>;

export const TimelineupfdateCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { server, globals, platform } = ctx;
  const u = identity(globals.userData);
  const f = postForm(ctx, { byId: true });
  const form = f.form;
  let entries = 0;

  function build() {
    f.reset();
    delete form.params.created_by;
    platform.analytics.trackView('Member Update');
    const upid = textOf(params.upid);
    if (upid === '') return;
    const g = f.gen();
    server
      .get('perticularAchievment', [
        ['device_id', u.device_id],
        ['member_id', form.login_member],
        ['upid', upid],
      ])
      .then(
        (answer) => {
          const rec = answer.data;
          if (g !== f.gen() || !isRecord(rec)) return;
          form.input.status = textOf(rec.status);
          form.params.id = rec.id;
          form.input.id = rec.id;
          form.status_img1 = textOf(rec.status_img1);
          if (textOf(rec.status_img) !== '') form.imgPreview = textOf(rec.status_img);
          form.urls = linkList(rec.urls).map((url) => ({ url }));
        },
        () => undefined,
      );
  }
  build();

  return Object.assign(form, {
    submit1: () => form.submit(),
    beforeEnter() {
      if (entries++ > 0) build();
    },
    leave() {
      f.leave();
    },
  });
}) satisfies Controller;

export type TimelineUpdateScope = ReturnType<typeof TimelineupfdateCtrl>;
