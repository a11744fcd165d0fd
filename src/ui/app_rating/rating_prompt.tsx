/*
 * Shows a two-step card: first whether the user likes the application, then, after a yes, whether
 * they will rate it. Each answer is saved through the rating view model, whose stored state in
 * turn decides whether the card is visible. Two animation controllers run beside this: one plays
 * the creature, the other times the change from the first question to the second. A no leads to
 * the feedback dialog instead, and its outcome picks the status that is saved.
 */
import { useEffect, useRef, useState } from "react";
import { LottieAssets, type LottieComposition } from "../../animation/lottie_assets";
import "../../animation/lottie_page_assets";
import { LottiePlayer } from "../../animation/lottie_player";
import { useAnimationController } from "../../animation/use_animation";
import { appStoreLink } from "../../config/ui_addresses";
import { runningPlatform } from "../../platform/running_platform";
import { urlLauncher } from "../../platform/url_launcher";
import { AppRatingStatus } from "../../state/app_rating_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { type AppRatingViewModel, AppRatingViewModelInjection } from "../../state/viewmodels/app_rating_view_model";
import { useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { FeedbackDialog } from "../shared/feedback_dialog";
import { appProblemOption } from "../shared/feedback_topics";
import styles from "./rating_prompt.module.css";

type RatingStep = "one" | "two";

/**
 * Asks whether the user likes the application and then invites a review or feedback. Shown until answered; the
 * answers are kept on the device. Placing the card marks the prompt as shown.
 */
export function RatingPrompt() {
  // The card is a separate component because its hooks need an existing view model; returning
  // early inside a single component would make those hooks conditional.
  const rating = AppRatingViewModelInjection.useOptionalValue();
  // Only the homes provide the rating state; elsewhere there is nothing to ask.
  return rating ? <RatingPromptCard rating={rating} /> : null;
}

function RatingPromptCard({ rating }: { rating: AppRatingViewModel }) {
  const { rating: stored, loaded } = useSelector(rating, (s) => s);
  const account = AccountViewModelInjection.useValue();
  const accountNumber = useSelector(account, (s) => s.accountNumber);
  const subscriptionType = useSelector(account, (s) => s.account.vornuSubscriptionType);
  const context = useNavContext();
  // The 1000 ms is a starting value, replaced by the composition's own length in onCreatureLoaded.
  const creature = useAnimationController({ duration: 1000 });
  const transition = useAnimationController({ duration: 2000 });
  const [step, setStep] = useState<RatingStep>("one");
  const [stepOneOpacity, setStepOneOpacity] = useState(1);
  const [stepTwoOpacity, setStepTwoOpacity] = useState(0);
  // A ref rather than state, so setting it causes no render and takes effect at once.
  const marked = useRef(false);

  // A rejected save is logged and swallowed, so callers may drop the promise with void. The user
  // is not told about it.
  const store = (status: AppRatingStatus) => rating.saveState(status).catch((error: unknown) => Log.error(error));

  // Without a dependency list this runs after every render, which is how it notices loaded turning
  // true.
  useEffect(() => {
    // Before the stored state is read its status is only the default, which must not overwrite an answer.
    if (marked.current || !loaded || stored.status !== AppRatingStatus.promptNotShown) return;
    // Set before the save starts, so a render that happens while the save is pending does not
    // start a second one.
    marked.current = true;
    void store(AppRatingStatus.promptShown);
  });

  useEffect(
    () =>
      transition.addListener(() => {
        // The step changes first, with its opacity still 0, and is revealed later: at 0.3 the
        // second question is mounted but invisible, at 0.36 its opacity is 1. Neither test leads
        // back, so resetting the controller to 0 does not return to step one.
        if (transition.value > 0.2) setStep("two");
        if (transition.value > 0.35) setStepTwoOpacity(1);
      }),
    [transition],
  );

  // Until the stored state is loaded nothing is shown, so a prompt answered earlier does not flash
  // up.
  const shown = loaded && stored.shouldShowPrompt(accountNumber, subscriptionType);

  // The liking is saved right away, not after the second question, so a user who leaves at step
  // two is still recorded as enjoyingApp.
  const yes = () => {
    setStepOneOpacity(0);
    // The position is set before forward() so that the animation plays on from 0.2 and not from
    // wherever it stood.
    creature.value = 0.2;
    void creature.forward();
    void transition.forward();
    void store(AppRatingStatus.enjoyingApp);
  };
  // Nothing is saved until the dialog has closed, because the status depends on whether feedback
  // was sent.
  const no = async () => {
    const sent = await FeedbackDialog.show(context, {
      title: "Höh. Auta meitä parantamaan sovellusta!",
      initialOption: appProblemOption,
    });
    await store(sent ? AppRatingStatus.notEnjoyingSentFeedback : AppRatingStatus.notEnjoyingNoFeedback);
  };
  // enjoyingAppRated records that the store link was opened; whether a review was written is not
  // known here.
  const rate = () => {
    urlLauncher().open(appStoreLink(runningPlatform(), true));
    void store(AppRatingStatus.enjoyingAppRated);
  };
  const notNow = () => {
    creature.value = 0;
    transition.value = 0;
    void store(AppRatingStatus.enjoyingAppNotRated);
  };
  const onCreatureLoaded = (composition: LottieComposition) => {
    creature.duration = composition.durationMs;
  };

  // The holder is rendered in both cases with a different class; the card and its player exist
  // only while shown is true.
  return (
    <div className={shown ? styles.holder : styles.holderHidden} data-testid="rating-prompt">
      {shown ? (
        <RoundedCardContainer>
          <div className={styles.card}>
            <div className={styles.creature} aria-hidden="true">
              <LottiePlayer
                asset={LottieAssets.appRatingCreature}
                controller={creature}
                height={48}
                onLoaded={onCreatureLoaded}
              />
            </div>
            {step === "one" ? (
              <div key="1" className={styles.step} style={{ opacity: stepOneOpacity }}>
                <p className={styles.question}>Tykkäätkö sovelluksesta?</p>
                <div className={styles.answers}>
                  <ZelvoOutlineButton label="Kyllä!" onPressed={yes} />
                  <ZelvoOutlineButton label="En!" onPressed={() => void no()} />
                </div>
              </div>
            ) : (
              <div key="2" className={styles.stepTwo} style={{ opacity: stepTwoOpacity }}>
                <p className={styles.question}>
                  {runningPlatform() === "ios"
                    ? "Haluaisitko arvostella sovelluksen App Storessa?"
                    : "Haluaisitko arvostella sovelluksen Play-kaupassa?"}
                </p>
                <div className={styles.answers}>
                  <ZelvoButton label="Arvostele" borderRadius={32} onPressed={rate} />
                  <ZelvoOutlineButton label="Ei nyt" onPressed={notNow} />
                </div>
              </div>
            )}
          </div>
        </RoundedCardContainer>
      ) : null}
    </div>
  );
}
