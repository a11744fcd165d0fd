/*
 * Shows a contact-request form and sends what was typed to the help desk. `FeedbackDialog.show`
 * opens the form on a navigator and waits for it to close; the form itself holds the texts and the
 * chosen topic, which comes from a separately opened picker. On confirm the inputs are checked,
 * the app and device line is read, and a ticket is built and sent inside the loading callback
 * supplied by the surrounding dialog. The outcome travels back through callbacks that set flags in
 * `show`, which turns them into its boolean answer.
 */
import { useEffect, useRef, useState } from "react";
import { helpDeskEmailFieldId, helpDeskTopicFieldId } from "../../config/help_desk_settings";
import { Comment, CustomField, FeedbackRequest, Request, Requester } from "../../models/feedback_request";
import { useApiProvider } from "../../networking/api_provider";
import { packageInfo } from "../../platform/app_version";
import { deviceInfo } from "../../platform/device_info";
import type { AccountState } from "../../state/account_state";
import { Failure, Success } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, rootNavigator } from "../../toolkit/navigator";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { GrabIndicator } from "../custom/grab_indicator";
import { DropDownButton, RadioRow } from "../custom/selection_controls";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import { Form, useFormController } from "../custom/text_fields/form";
import { useTextController } from "../custom/text_fields/text_controller";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { BottomSheetContent, showModalBottomSheet } from "../reusable/bottom_sheet/bottom_sheet";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { AnimatedZelvoDialog, type DialogShowLoading } from "../reusable/dialogs/animated_zelvo_dialog";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./feedback_dialog.module.css";
import { type FeedbackOption, feedbackTopicMap } from "./feedback_topics";

/**
 * Test ids of the fields and pickers, also exposed as properties of `FeedbackDialog`, so callers
 * can look elements up without repeating the strings.
 */
const subjectKey = "subjectKey";
const topicKey = "topicKey";
const commentKey = "commentKey";
const bottomSheetKey = "bottomSheetKey";

/**
 * Null is accepted because a ref is empty while its element is not mounted. The assigned value
 * exceeds the largest possible offset, and the browser clamps it to the end.
 */
function scrollToEndOf(element: HTMLElement | null): void {
  if (element) element.scrollTop = element.scrollHeight;
}

/**
 * Validator contract: a message means refused, undefined means accepted. The comparison is exact,
 * so a single space counts as text.
 */
const notEmpty = (text: string) => (text === "" ? StringsFi.eiVoiOllaTyhja : undefined);

/** "Mun Zelvo <version> (<build>)" and the device; where the device tells nothing, the failure instead. */
export async function environmentalInfo(): Promise<string> {
  // Both reads sit inside the try, so a failure in either becomes text in the ticket and does not
  // stop the request from being sent.
  try {
    const app = packageInfo();
    const device = await deviceInfo();
    const head = `Mun Zelvo ${app.version} (${app.buildNumber})`;
    // With version 2.1.0, build 57, manufacturer Acme, product X1 and release 14 this gives "Mun
    // Zelvo 2.1.0 (57), Acme X1, Android 14".
    if (device.platform === "android") {
      return `${head}, ${device.manufacturer} ${device.product}, Android ${device.release}`;
    }
    // Every platform other than Android ends here, so its device info must carry a model, a system
    // name and a system version.
    return `${head}, ${device.model}, ${device.systemName} ${device.systemVersion}`;
  } catch (error) {
    return "Failed to get platform version. " + (error instanceof Error ? error.message : String(error));
  }
}

/** The ticket for the typed texts, the chosen topic and the account of the moment. */
export function feedbackRequest(
  subject: string,
  description: string,
  topic: FeedbackOption,
  state: { readonly account?: Pick<AccountState["account"], "contact">; readonly accountNumber: string },
  environment: string,
): FeedbackRequest {
  const contact = state.account?.contact;
  // The address is used twice below, as the requester's and as a custom field. Without an account
  // or an address both are the empty string.
  const email = contact?.emailAddress ?? "";
  // An account without contact data has an empty contact, whose full name would be a lone space.
  const named = contact !== undefined && (contact.firstName !== undefined || contact.lastName !== undefined);
  // The comment joins the typed text and the diagnostics: description "Hi" with account number 123
  // becomes "Hi", two blank lines, "---", "Account number: 123" and then the environment line.
  return new FeedbackRequest(
    new Request({
      subject,
      requester: new Requester(named ? contact.fullName : "", email),
      customFields: [new CustomField(helpDeskEmailFieldId, email), new CustomField(helpDeskTopicFieldId, topic.value)],
      comment: new Comment(`${description}\n\n\n---\nAccount number: ${state.accountNumber}\n${environment}`),
    }),
  );
}

/** The topics, group by group; a choice pulses, then closes the list and hands the option over. */
function TopicList({
  selected,
  fontSize,
  groupFontSize,
  onChosen,
}: {
  selected: FeedbackOption | undefined;
  fontSize: number;
  groupFontSize: number;
  onChosen: (option: FeedbackOption) => void;
}) {
  // The mark is kept locally, so it moves at the tap, while the owner learns of the choice only
  // when the row's animation has completed. `selected` merely seeds it when the list mounts.
  const [choice, setChoice] = useState(selected);
  return (
    <div className={styles.topicList}>
      {[...feedbackTopicMap].map(([group, options]) => (
        <section key={group} className={styles.topicGroup} aria-label={group}>
          <h3 className={styles.topicGroupTitle} style={{ fontSize: groupFontSize }}>
            {group}
          </h3>
          <div className={styles.topicDivider} />
          {options.map((option) => (
            <RadioRow
              key={option.value}
              value={option}
              groupValue={choice}
              title={option.text}
              fontSize={fontSize}
              onChanged={setChoice}
              onAnimationComplete={onChosen}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/** Opens the topic picker: a sheet on the phone, a dialog elsewhere. */
function openTopicPicker(
  context: NavContext,
  selected: FeedbackOption | undefined,
  onChosen: (option: FeedbackOption) => void,
): void {
  // Decided once, when the picker opens. This is a plain function, so it calls the non-hook
  // variant of the device lookup.
  const phone = isPhone(currentDeviceType());
  if (phone) {
    const sheet = showModalBottomSheet<void>(context.root, {
      name: "feedback-topics",
      label: StringsFi.mitaAsiasiKoskee,
      isScrollControlled: true,
      style: { height: "75dvh" },
      build: () => (
        <div className={styles.sheet} data-testid={bottomSheetKey}>
          <GrabIndicator />
          <h2 className={styles.pickerTitle}>{StringsFi.mitaAsiasiKoskee}</h2>
          <BottomSheetContent>
            <TopicList
              selected={selected}
              fontSize={14}
              groupFontSize={14}
              onChosen={(option) => {
                // The picker closes before the choice is handed over, so the form's handler runs
                // with the sheet already told to go. `sheet` can be used here because this runs on
                // a later tap, after the opening call has returned.
                sheet.close();
                onChosen(option);
              }}
            />
          </BottomSheetContent>
          <ZelvoOutlineButton label="Peruuta" onPressed={() => sheet.close()} className={styles.sheetCancel} />
        </div>
      ),
    });
    return;
  }
  // Unlike the contact form itself, this dialog may be dismissed by a tap outside. `onChosen` is
  // then not called and the earlier topic stays.
  const dialog = context.root.open<void>({
    name: "feedback-topics",
    kind: "modal",
    barrierColor: "transparent",
    barrierDismissible: true,
    label: StringsFi.mitaAsiasiKoskee,
    // The container carries the same test id as the button that opens it, so a lookup by
    // `topicKey` has to allow for both while the picker is open.
    build: () => (
      <div className={styles.topicDialog} data-testid={topicKey}>
        <h2 className={styles.pickerTitleDesktop}>{StringsFi.mitaAsiasiKoskee}</h2>
        <TopicList
          selected={selected}
          fontSize={16}
          groupFontSize={18}
          onChosen={(option) => {
            dialog.close();
            onChosen(option);
          }}
        />
      </div>
    ),
  });
}

export interface FeedbackDialogProps {
  title?: string;
  /**
   * When given, the topic is fixed: the form starts with it selected and does not show the topic
   * button.
   */
  initialOption?: FeedbackOption;
  /**
   * Runs the sending task under the surrounding dialog's loading state; the task reports its end
   * as a `Success` or a `Failure`.
   */
  showLoading: DialogShowLoading;
  onSent: () => void;
  onCancel: () => void;
  context: NavContext;
}

/** Subject, topic and description of a contact request, sent to the help desk under the dialog's loading. */
export function FeedbackDialog({ title, initialOption, showLoading, onSent, onCancel, context }: FeedbackDialogProps) {
  const phone = isPhone(useDeviceType());
  const { api } = useApiProvider();
  const account = AccountViewModelInjection.useValue();
  const form = useFormController();
  const subject = useTextController();
  const description = useTextController();
  // Only the value of the first render counts; a later change of `initialOption` does not alter
  // the selection.
  const [selected, setSelected] = useState<FeedbackOption | undefined>(initialOption);
  // Colours the border of the topic button. It is set by a failed send attempt and cleared by the
  // next choice.
  const [topicMissing, setTopicMissing] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  const commentField = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  // One ticket per press, also while the environment line is still being read.
  const sending = useRef(false);

  const scrollToEnd = () => scrollToEndOf(scroll.current);

  // The description is the last field, so focusing it scrolls the form to its end, bringing the
  // buttons below it into reach. The listener is attached once, after mounting, and removed on
  // unmount.
  useEffect(() => {
    const field = commentField.current;
    if (!field) return;
    // The scroll element is read at focus time, not when the effect runs.
    const onFocus = () => scrollToEndOf(scroll.current);
    field.addEventListener("focus", onFocus);
    return () => field.removeEventListener("focus", onFocus);
  }, []);

  const sendRequest = async () => {
    if (sending.current) return;
    // An option with an empty text counts as no choice, since the button would show nothing for
    // it.
    const noTopic = selected === undefined || selected.text === "";
    if (noTopic) setTopicMissing(true);
    // Validation runs even when the topic is missing, so one press checks the texts and the topic
    // together.
    const valid = form.validate();
    // Nothing has been locked yet at this point, so the user can correct the input and press
    // again. The check also narrows `selected` to a real option for the call below.
    if (!valid || noTopic || subject.text === "" || description.text === "") return;
    // Must be set before the await: a second press during the device lookup would otherwise pass
    // the guard above and send another ticket.
    sending.current = true;
    const environment = await environmentalInfo();
    const ticket = feedbackRequest(subject.text, description.text, selected, account.state, environment);
    showLoading(async () => {
      try {
        const result = await api.sendFeedback(ticket);
        // Only a successful answer calls `onSent`, so an unsuccessful one leaves the result of
        // `show` at false.
        if (result.success) {
          onSent();
          return new Success({ message: StringsFi.yhteydenottopyyntoLahetettyOnnistuneesti });
        }
        return new Failure({ message: StringsFi.yhteydenottopyynnonLahetysEiOnnistunut });
      } finally {
        // Released on success, on failure and when the call throws, so a request that did not go
        // through can be tried again.
        sending.current = false;
      }
    });
  };

  const pick = () =>
    openTopicPicker(context, selected, (option) => {
      setSelected(option);
      setTopicMissing(false);
      // Waits for the next frame so that the new label can be rendered before the form's height is
      // measured for scrolling.
      requestAnimationFrame(scrollToEnd);
    });

  // Both variants take the same props, so only the component differs between phone and other
  // devices.
  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;
  return (
    <Form controller={form}>
      <div ref={scroll} className={styles.scroll} data-testid="feedback-dialog" data-phone={phone}>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          <h2 className={phone ? styles.titlePhone : styles.titleDesktop}>
            {title ?? StringsFi.lahetaViestiAsiakaspalveluun}
          </h2>
          <p className={styles.note}>{StringsFi.huomKaikkiKentatOvat}</p>
          <CustomTextField
            testId={subjectKey}
            label={StringsFi.aihe}
            controller={subject}
            maxLines={1}
            inputAction="done"
            autovalidateMode="disabled"
            validator={notEmpty}
          />
          {initialOption === undefined ? (
            <div className={styles.topic}>
              <span className={styles.topicLabel} id="feedback-topic-label">
                {StringsFi.mitaAsiasiKoskee}
              </span>
              <DropDownButton
                testId={topicKey}
                labelledBy="feedback-topic-label"
                label={selected?.text ?? ""}
                borderColor={topicMissing ? "#f44336" : "#d3d3d3"}
                onTap={pick}
              />
            </div>
          ) : null}
          <CustomTextField
            testId={commentKey}
            label={StringsFi.kuvaus}
            controller={description}
            inputRef={commentField}
            minLines={4}
            maxLines={4}
            inputAction="done"
            autovalidateMode="disabled"
            validator={notEmpty}
          />
          <div className={styles.buttons}>
            <Buttons
              confirmLabel={StringsFi.laheta}
              cancelLabel={StringsFi.eiSittenkaan}
              onConfirm={() => void sendRequest()}
              onCancel={onCancel}
            />
          </div>
        </form>
      </div>
    </Form>
  );
}

FeedbackDialog.subjectKey = subjectKey;
FeedbackDialog.topicKey = topicKey;
FeedbackDialog.commentKey = commentKey;
FeedbackDialog.bottomSheetKey = bottomSheetKey;

export interface FeedbackDialogShowOptions {
  title?: string;
  initialOption?: FeedbackOption;
  /**
   * Called when the help desk has accepted the request, which is before the dialog has closed.
   */
  onFeedbackSent?: () => void;
  /**
   * Called for the cancel button and also when the dialog closes in another way without a request
   * having been sent.
   */
  onCancelled?: () => void;
}

/**
 * Opens the contact-request dialog on the root navigator; a tap outside does not close it. Completes when it
 * has closed, with whether a request was sent.
 */
FeedbackDialog.show = async (
  context: NavContext | undefined | null,
  { title, initialOption, onFeedbackSent, onCancelled }: FeedbackDialogShowOptions = {},
): Promise<boolean> => {
  // The caller's own root wins; the global one serves callers without a context. With neither,
  // nothing opens, no callback runs and the answer is false.
  const root = context?.root ?? rootNavigator.current;
  if (!root) return false;
  const phone = isPhone(currentDeviceType());
  // Both flags are written by the callbacks below and read only after the entry has closed.
  let sent = false;
  let cancelled = false;
  const entry = root.open<void>({
    name: "feedback-dialog",
    kind: "modal",
    barrierDismissible: false,
    barrierColor: cssVar(phone ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: title ?? StringsFi.lahetaViestiAsiakaspalveluun,
    transitionMs: 150,
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={650}
        builder={(dialogContext, showLoading) => (
          <FeedbackDialog
            title={title}
            initialOption={initialOption}
            showLoading={showLoading}
            context={dialogContext}
            onSent={() => {
              // Does not close the entry; it only records the success for the return value and
              // tells the caller.
              sent = true;
              onFeedbackSent?.();
            }}
            onCancel={() => {
              // Set before closing, so that the check after the await does not call `onCancelled`
              // a second time.
              cancelled = true;
              entry.close();
              onCancelled?.();
            }}
          />
        )}
      />
    ),
  });
  await entry.result;
  // Covers a close that came through neither callback, for instance when the entry is removed by
  // navigation. After a sent request it stays silent.
  if (!sent && !cancelled) onCancelled?.();
  return sent;
};
