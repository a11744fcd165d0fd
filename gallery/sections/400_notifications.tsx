/*
 * Shows the notification list with switchable account scenarios, next to a single fixed notice
 * card. The section component creates three view models once and provides them through context,
 * and the list below reads its data from there. Buttons replace the account's whole state with one
 * built from a scenario, while the card and the service messages stay as they were set up. The
 * answers come from local stubs and a JSON fixture.
 */
import { useEffect, useRef, useState } from "react";
import { SubscriptionPageB2B } from "../../src/b2b/subscription_page/subscription_page_b2b";
import { PaymentCard } from "../../src/models/payment_card";
import { ServiceMessages } from "../../src/models/service_messages";
import { ApiResult } from "../../src/networking/api_result";
import { AccountState } from "../../src/state/account_state";
import { AsyncData } from "../../src/state/async_data";
import { AccountViewModelInjection } from "../../src/state/viewmodels/account_port";
import { AccountViewModel } from "../../src/state/viewmodels/account_view_model";
import { ScriptedAccountApi } from "../../src/state/viewmodels/account_view_model_scripted_api";
import {
  PaymentCardState,
  PaymentCardViewModel,
  PaymentCardViewModelInjection,
} from "../../src/state/viewmodels/payment_card_view_model";
import {
  ServiceMessageViewModel,
  ServiceMessageViewModelInjection,
} from "../../src/state/viewmodels/service_message_view_model";
import { RootNavigator } from "../../src/toolkit/navigator";
import { useListenable } from "../../src/toolkit/use_listenable";
import { Notifications, SingleNotificationCard } from "../../src/ui/reusable/notifications/notifications";
import { type ScenarioSpec, scenarioState } from "../../src/ui/reusable/notifications/testing/notification_fixtures";
import scenarios from "../../src/ui/reusable/notifications/testing/notification_scenarios.json";
import g from "../gallery.module.css";

export const title = "Notification list, card looks and the fixed notice card";

/** An account whose state the buttons set; nothing is read from a backend. */
class GalleryAccount extends AccountViewModel {
  constructor(state: AccountState) {
    // The base class needs an API object, so it gets a scripted one. The state passed in is then
    // set directly, and no load call is made here.
    super(new ScriptedAccountApi());
    this._setState(state);
  }
  /**
   * Replaces the entire state instead of merging, so nothing from the previous scenario carries
   * over.
   */
  set(state: AccountState) {
    this._setState(state);
  }
}

/** A card that ends this month, so that it shows as expiring. */
class GalleryCard extends PaymentCardViewModel {
  constructor() {
    super(
      "A-1",
      { state: AccountState.loading() },
      {
        // Both requests answer with a 404 failure, so the card on display comes from the publish
        // call in this constructor and not from a fetch.
        getDefaultPaymentCard: async () => ApiResult.failure({ statusCode: 404 }),
        changeDefaultCreditCard: async () => ApiResult.failure({ statusCode: 404 }),
      },
    );
    const now = new Date();
    // getMonth counts from 0, so 1 is added: in December 11 becomes 12 and the year stays the
    // same. Reading the current date keeps the card expiring whenever the page is opened.
    const card = new PaymentCard({ expirationYear: now.getFullYear(), expirationMonth: now.getMonth() + 1 });
    // Happens during construction, before any listener can be attached, so readers find the card
    // in the state from their first read.
    this.publish(new PaymentCardState(AsyncData.success(card)), { silently: true });
  }
}

/**
 * The keys are the button labels. "Kaikki" is also looked up by name for the initial state, so
 * renaming it means changing that lookup as well.
 */
const scenarioChoices: Record<string, ScenarioSpec> = {
  Kaikki: {
    subscriptions: ["active", "activeOver", "activeNear", "toActivate", "mnpMissing", "mnpFix"],
    pendingDocuments: true,
  },
  Yritys: { account: "business", subscriptions: ["toActivate", "toActivate2", "activeOver", "mnpFix"] },
  "Ei mitään": { account: "consumerWithCard", subscriptions: ["active"] },
};

function Demo({ account }: { account: GalleryAccount }) {
  // Given to Notifications as sectionKey and attached to the block at the bottom, which is the
  // place the cards scroll to.
  const section = useRef<HTMLDivElement>(null);
  // The account object keeps its identity when its state changes, so its prop alone would not
  // cause a re-render. This subscription does.
  useListenable(account);
  return (
    <div className={g.column8}>
      <div className={g.row8}>
        {Object.entries(scenarioChoices).map(([name, spec]) => (
          <button key={name} type="button" onClick={() => account.set(scenarioState(spec))}>
            {name}
          </button>
        ))}
      </div>
      <div data-testid="gallery-notifications" className={g.inset16}>
        <Notifications sectionKey={section} businessSubscriptionRoute={SubscriptionPageB2B.getRoute} />
      </div>
      <div className={g.insetTop16}>
        <SingleNotificationCard
          text="Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa."
          icon={65}
        />
      </div>
      <div ref={section} data-testid="notification-scroll-target" className={g.padded16}>
        Liittymät (kortit vierittävät tähän)
      </div>
    </div>
  );
}

export default function NotificationsSection() {
  // The view models are created in lazy initializers so that each lives as long as the section.
  // New ones on every render would discard the chosen scenario and the loaded messages.
  const [account] = useState(() => new GalleryAccount(scenarioState(scenarioChoices.Kaikki)));
  const [card] = useState(() => new GalleryCard());
  const [messages] = useState(
    () =>
      new ServiceMessageViewModel({
        // Parses the fixture on each call and wraps it as a success, so loading takes the same
        // asynchronous path as a real request would.
        getServiceMessages: async () => ApiResult.success(ServiceMessages.fromJson(scenarios.notifications)),
      }),
  );
  // Loading starts after the first render, so the list is first drawn without these messages. The
  // dependency never changes, so re-renders do not load again.
  useEffect(() => {
    void messages.loadServiceMessages();
  }, [messages]);
  return (
    <AccountViewModelInjection.Provider value={account}>
      <PaymentCardViewModelInjection.Provider value={card}>
        <ServiceMessageViewModelInjection.Provider value={messages}>
          <RootNavigator>
            <Demo account={account} />
          </RootNavigator>
        </ServiceMessageViewModelInjection.Provider>
      </PaymentCardViewModelInjection.Provider>
    </AccountViewModelInjection.Provider>
  );
}
