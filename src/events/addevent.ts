// "Add New Event": step 1 of the event wizard, the details form, for a new event or an own one.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { descriptionEditor } from '../core/description';
import type { Controller } from '../core/screen';
import { failureTexts } from '../core/server';
import { isRecord, recordsOf, textOf } from '../core/values';
import { isOne } from './events';
import {
  applyType,
  completeForSave,
  type EventForm,
  type EventType,
  formComplete,
  newEventForm,
  prefillForm,
  startOfDay,
  typeChoice,
  VISIBILITY_CHOICES,
} from './eventForm';

export const SAVE_CONFIRM = 'Are you sure you want to continue?';

/**
 * Accepts 0 and '0', also with spaces around it. A missing status becomes an empty text and does
 * not count as zero.
 */
const isZeroStatus = (v: unknown) => textOf(v).trim() === '0';

/**
 * Building the controller requests the type list and, for an edit, the stored event; the two
 * answers may come in either order. The screen works on the returned scope, and beforeLeave marks
 * it as left so that late answers change nothing.
 */
export const AddEventCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, ui, server, nav, clock, globals } = ctx;
  const user = globals.userData;
  const eventId = params.event_id ?? '';
  const editing = eventId !== '';

  root.kx_menu = false;
  root.searchbox = false;

  // Set once and never cleared; code that resumes after a wait checks it before touching the
  // screen.
  let left = false;
  let saving = false;
  /** The stored event's type id, until the type list can show it as chosen. */
  let storedType: { id: unknown } | null = null;

  // This one object is changed in place throughout, because the description editors and Oldinput
  // refer to it as well.
  const input = reactive<EventForm>(newEventForm(user));
  const edits = (field: 'event_details' | 'event_speaker' | 'event_speaker2' | 'event_speaker3') =>
    descriptionEditor(
      () => input[field],
      (t) => (input[field] = t),
    );

  const scope = reactive({
    input,
    input2: { event_type_obj: '' },
    Oldinput: null as EventForm | null,
    eventTypes: [] as EventType[],
    visibilityChoices: VISIBILITY_CHOICES,
    editing,
    /** The lower bound of the three days: the day the screen was built. */
    today: startOfDay(clock.now()),

    details: edits('event_details'),
    speaker1: edits('event_speaker'),
    speaker2: edits('event_speaker2'),
    speaker3: edits('event_speaker3'),
    /** The modals' own editing values. */
    get txt() {
      return scope.details.edit;
    },
    get Speaker1() {
      return scope.speaker1.edit;
    },
    get Speaker2() {
      return scope.speaker2.edit;
    },
    get Speaker3() {
      return scope.speaker3.edit;
    },
    openHelpModal: () => scope.details.open(),
    closeHelpModal: (flag: unknown) => scope.details.close(flag),
    openHelpSpeaker1Modal: () => scope.speaker1.open(),
    closeHelpModalSpeaker1: (flag: unknown) => scope.speaker1.close(flag),
    openHelpSpeaker2Modal: () => scope.speaker2.open(),
    closeHelpModalSpeaker2: (flag: unknown) => scope.speaker2.close(flag),
    openHelpSpeaker3Modal: () => scope.speaker3.open(),
    closeHelpModalSpeaker3: (flag: unknown) => scope.speaker3.close(flag),

    typeChoice,
    get showVisibility(): boolean {
      return isOne(scope.input.meeting_minutes_allow);
    },
    get complete(): boolean {
      // An empty event_type_obj means that no type is chosen.
      return formComplete(scope.input, scope.input2.event_type_obj !== '', scope.today);
    },

    /** A type chosen in the list. */
    checkMeeting(choice?: string): void {
      // Without an argument the current choice is kept and its effects are applied again.
      if (choice !== undefined) scope.input2.event_type_obj = choice;
      applyType(scope.input, scope.input2.event_type_obj);
    },

    /** Saves the form after a confirm and opens the image step; one confirm and one save at a time. */
    async submit(): Promise<void> {
      if (saving || !scope.complete) return;
      // Set before the first await, so a second tap finds it already true.
      saving = true;
      try {
        // The screen may have been left while the confirm was up, so both are checked before
        // anything is changed.
        if (!(await ui.confirm(SAVE_CONFIRM)) || left) return;
        const f = scope.input;
        // Writes the derived fields into the form itself, so they stay there if the save fails.
        completeForSave(f, user);
        ui.showLoader();
        let a;
        try {
          // Posts a copy, because the form's own keys are deleted after a successful save.
          a = await server.post('saveevent', { ...f });
        } catch {
          // Once left, beforeLeave has already hidden the loader, and hiding it here could take
          // away one that another screen has shown.
          if (!left) {
            ui.hideLoader();
            void ui.alert(failureTexts.alertOffline);
          }
          return;
        }
        if (left) return;
        ui.hideLoader();
        const saved = isRecord(a.data) ? a.data : null;
        const savedId = textOf(saved?.event_id);
        // Without an id the image step has no event to work on, so the form stays as it is, with
        // no message.
        if (savedId === '') return;
        // Deletes key by key so that the shared object stays the same; the title for the next step
        // therefore comes from the answer.
        for (const k of Object.keys(f)) delete f[k];
        await nav.go('app.addeventimg', { event_id: savedId, event_name: textOf(saved?.event_name) });
      } finally {
        // Runs on every way out, including a cancel and a failed save, so the form can be sent
        // again.
        saving = false;
      }
    },

    /** Edit mode: the image step for the event as loaded, saving nothing; nothing before the load. */
    skip(): void {
      const old = scope.Oldinput;
      if (!editing || !old) return;
      void nav.go('app.addeventimg', { event_id: textOf(old.event_id), event_name: textOf(old.event_name) });
    },

    beforeLeave(): void {
      // Hides the loader just when this screen's own request or save may have it up, and not again
      // on a second call.
      if (!left && (saving || loading)) ui.hideLoader();
      left = true;
    },
  });

  /** Once both the list and the stored event are there, the stored type shows as chosen. */
  function chooseStoredType(): void {
    if (!storedType) return;
    const id = textOf(storedType.id);
    // Compared as text, so a stored 2 matches a listed '2'.
    const t = scope.eventTypes.find((x) => textOf(x.event_type_id) === id);
    if (!t) return;
    scope.input2.event_type_obj = typeChoice(t);
    // Cleared once used, so a later call cannot replace what the user has chosen since.
    storedType = null;
  }

  server.get<unknown>('eventType').then(
    (a) => {
      if (left || !isOne(a.status) || !Array.isArray(a.data)) return;
      scope.eventTypes = recordsOf<EventType>(a.data);
      chooseStoredType();
    },
    () => undefined,
  );

  // beforeLeave reads this variable, so calling it before this line has run could throw.
  let loading = false;
  if (editing) {
    scope.input.event_id = eventId;
    loading = true;
    ui.showLoader();
    server
      .get<unknown>('eventrow', [
        ['device_id', user.device_id],
        ['member_id', user.memberid],
        ['event_id', eventId],
      ])
      .then(
        (a) => {
          // Cleared even after leaving, ahead of the check below.
          loading = false;
          if (left) return;
          ui.hideLoader();
          if (isZeroStatus(a.status)) {
            nav.back();
            const msg = textOf(a.msg);
            if (msg !== '') void ui.toast(msg, 'short');
            return;
          }
          // The record comes as the first entry of a list; an empty list leaves the start values
          // and keeps Skip inactive.
          const rec: unknown = Array.isArray(a.data) ? a.data[0] : undefined;
          if (!isRecord(rec)) return;
          prefillForm(scope.input, rec);
          storedType = { id: rec.event_type_id };
          chooseStoredType();
          // The same object as the form, not a snapshot: Skip passes on the title as edited.
          scope.Oldinput = scope.input;
        },
        () => {
          loading = false;
          if (left) return;
          ui.hideLoader();
          void ui.alert(failureTexts.alertOffline);
        },
      );
  }

  return scope;
}) satisfies Controller;

export type AddEventScope = ReturnType<typeof AddEventCtrl>;
